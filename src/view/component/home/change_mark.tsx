import { Platform, StyleSheet, View } from 'react-native';
import type { NamedTextStyle } from '../../../constant/text_styles';
import { AppText } from '../share/app_text';

/**
 * A difference beside an amount: `text` for the eye ("+12,000", "----------"), `spoken` for
 * screen readers ("前回より12,000増", "金額非表示"). A browser reads no label on a plain text, so
 * there the spoken text is a text of its own that only assistive technology meets.
 */
export function ChangeMark({
  text,
  spoken,
  textStyle,
  testID,
}: {
  text: string;
  spoken: string;
  textStyle: NamedTextStyle;
  testID?: string | undefined;
}) {
  if (Platform.OS !== 'web') {
    return (
      <AppText
        textStyle={textStyle}
        style={styles.right}
        accessibilityLabel={spoken}
        testID={testID}
      >
        {text}
      </AppText>
    );
  }
  return (
    <View testID={testID}>
      <AppText textStyle={textStyle} style={styles.right} aria-hidden>
        {text}
      </AppText>
      <AppText textStyle={textStyle} style={styles.spokenOnly}>
        {spoken}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  right: { textAlign: 'right' },
  spokenOnly: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
