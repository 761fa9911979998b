/*
 * Turns an HTML string into native text elements by way of parseConsentHtml. Each paragraph
 * becomes one text element with its runs nested inside, and a run with an href becomes a pressable
 * link that calls openLink. Since only text, bold and addresses come out of the parser, those are
 * all this view can show.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppColors, ColorType, useColor } from '../../../constant/colors';
import { light_smallBlack } from '../../../constant/text_styles';
import { platform } from '../../../platform';
import { debugLog } from '../../../utility/debug_log';
import { AppText } from '../../component/share/app_text';
import { parseConsentHtml } from './consent_html';

/** Opens a link only where the device says it can. */
export async function openLink(href: string): Promise<void> {
  // The press handler discards the promise, so a failure of either platform call has to be caught
  // and logged here; otherwise it would surface as an unhandled rejection.
  try {
    if (await platform.urlLauncher.canOpen(href)) await platform.urlLauncher.open(href);
  } catch (error) {
    debugLog('consent form link could not be opened', String(error));
  }
}

/** The consent form's HTML body as text: nothing of it runs or reaches a page's markup. */
export function ConsentHtmlView({ html }: { html: string }) {
  // Parsing is repeated only when html changes, not on renders caused by something else, such as a
  // new theme colour.
  const paragraphs = useMemo(() => parseConsentHtml(html), [html]);
  const link = useColor(AppColors.blue, ColorType.text);
  return (
    <View testID="consent-html">
      {paragraphs.map((runs, i) => (
        <AppText
          // Paragraphs have no identity beyond their place.
          key={i}
          textStyle={light_smallBlack}
          style={i > 0 ? styles.paragraph : undefined}
        >
          {runs.map((run, j) =>
            run.href !== undefined ? (
              <AppText
                key={j}
                textStyle={light_smallBlack}
                accessibilityRole="link"
                style={[styles.link, { color: link }, run.bold && styles.bold]}
                onPress={() => void openLink(run.href as string)}
              >
                {run.text}
              </AppText>
            ) : (
              <AppText
                key={j}
                textStyle={light_smallBlack}
                style={run.bold ? styles.bold : undefined}
              >
                {run.text}
              </AppText>
            ),
          )}
        </AppText>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  paragraph: { marginTop: 14 },
  bold: { fontWeight: '700' },
  link: { textDecorationLine: 'underline' },
});
