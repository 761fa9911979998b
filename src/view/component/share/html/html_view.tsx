import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppColors, ColorType, useColor } from '../../../../constant/colors';
import { light_smallBlack, type NamedTextStyle } from '../../../../constant/text_styles';
import { AppText } from '../app_text';
import { openExternalUrl } from '../open_external';
import { currentReader, loadReader, type HtmlReader } from './html_reader';
import { linkProps } from './link_props';
import { isWebLink } from './web_link';

/** The HTML reader once it has loaded; the component draws again when it arrives. */
function useReader(): HtmlReader | undefined {
  const [loaded, setLoaded] = useState(currentReader);
  useEffect(() => {
    if (loaded !== undefined) return;
    let live = true;
    void loadReader().then((next) => {
      if (live) setLoaded(() => next);
    });
    return () => {
      live = false;
    };
  }, [loaded]);
  return loaded;
}

/** Opens a web link through the URL launcher, once the platform says it can. */
export async function openLink(href: string): Promise<void> {
  if (isWebLink(href)) await openExternalUrl(href);
}

/**
 * Short HTML from the server drawn as text: nothing of it runs, loads or reaches a page's
 * markup. Only http(s) links are tappable; paragraphs are `paragraphGap` apart, with no space
 * around the whole.
 */
export function HtmlView({
  html,
  textStyle = light_smallBlack,
  paragraphGap = 14,
  testID,
}: {
  html: string;
  textStyle?: NamedTextStyle;
  paragraphGap?: number;
  testID?: string;
}) {
  const read = useReader();
  const paragraphs = useMemo(() => read?.(html) ?? [], [read, html]);
  const link = useColor(AppColors.blue, ColorType.text);
  return (
    <View testID={testID}>
      {paragraphs.map((runs, i) => (
        <AppText
          // Paragraphs have no identity beyond their place.
          key={i}
          textStyle={textStyle}
          style={i > 0 ? { marginTop: paragraphGap } : undefined}
        >
          {runs.map((run, j) => {
            const href = run.href;
            return isWebLink(href) ? (
              <AppText
                key={j}
                textStyle={textStyle}
                accessibilityRole="link"
                style={[styles.link, { color: link }, run.bold && styles.bold]}
                {...linkProps(href, () => void openLink(href))}
              >
                {run.text}
              </AppText>
            ) : (
              <AppText key={j} textStyle={textStyle} style={run.bold ? styles.bold : undefined}>
                {run.text}
              </AppText>
            );
          })}
        </AppText>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: '700' },
  link: { textDecorationLine: 'underline' },
});
