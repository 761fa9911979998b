import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { argbToColor, ToolkitPrimary, useAppearance, usePairColor } from '../../../constant/colors';
import { paletteTextStyle, type NamedTextStyle } from '../../../constant/text_styles';
import { findPayTerm, type PayTerm } from '../../../constant/pay_terms';
import { showDialog } from '../../utility/dialog';
import { AppIcon } from '../share/app_icon';
import { AppText } from '../share/app_text';
import { DialogActions, DialogSurface, DialogTextButton } from '../share/dialog_surface';
import { openExternalUrl } from '../share/open_external';

/** What assistive technology calls a line's ⓘ and its explanation. */
export function payTermLabel(title: string): string {
  return `${title}の説明`;
}

/** "2027-01-04" as the app writes dates: "2027年1月4日". */
function checkedDate(day: string): string {
  const [year, month, date] = day.split('-').map(Number);
  return `${year}年${month}月${date}日`;
}

const PARTS = [
  ['what', 'どんなもの'],
  ['who', '金額を決めるのは'],
  ['how', '計算のしかた'],
  ['when', '変わるとき'],
] as const;

function PayTermDialog({
  title,
  term,
  onClose,
}: {
  title: string;
  term: PayTerm;
  onClose: () => void;
}) {
  const link = usePairColor(ToolkitPrimary, 'text');
  const { height } = useWindowDimensions();
  return (
    <DialogSurface radius={24} testID="pay-term-dialog">
      <View style={styles.title}>
        <AppText role="heading" aria-level={2} style={styles.titleText}>
          {title}
        </AppText>
      </View>
      <ScrollView
        style={{ maxHeight: Math.max(200, height * 0.6) }}
        contentContainerStyle={styles.content}
      >
        {PARTS.map(([key, heading]) => {
          const text = term[key];
          if (text === undefined) return null;
          return (
            <View key={key} style={styles.part}>
              <AppText role="heading" aria-level={3} style={styles.partHeading}>
                {heading}
              </AppText>
              <AppText style={styles.text}>{text}</AppText>
            </View>
          );
        })}
        <AppText style={styles.note}>
          一般的な説明です。金額の決まり方は会社や加入している保険によって異なります。
        </AppText>
        <Pressable
          role="link"
          aria-label={`出典: ${term.source.label}`}
          onPress={() => void openExternalUrl(term.source.url)}
          style={styles.source}
          testID="pay-term-source"
        >
          <AppText style={[styles.sourceText, { color: link }]}>出典: {term.source.label}</AppText>
        </Pressable>
        <AppText style={styles.note}>{checkedDate(term.checked)}確認</AppText>
      </ScrollView>
      <DialogActions>
        <DialogTextButton label="閉じる" onPress={onClose} testID="pay-term-close" />
      </DialogActions>
    </DialogSurface>
  );
}

/** Opens the explanation of a line; `title` is the line's own title, as the document prints it. */
export async function showPayTermDialog(title: string, term: PayTerm): Promise<void> {
  await showDialog<void>(
    (close) => <PayTermDialog title={title} term={term} onClose={() => close()} />,
    {
      label: payTermLabel(title),
    },
  );
}

/**
 * The ⓘ beside a line's title that opens what the line means; nothing for a line the table does
 * not know.
 */
export function PayTermInfo({ title, textStyle }: { title: string; textStyle?: NamedTextStyle }) {
  const appearance = useAppearance();
  const link = usePairColor(ToolkitPrimary, 'text');
  // Drawn in its line's colour, which already reads on the line's background.
  const named = textStyle === undefined ? undefined : paletteTextStyle(textStyle, appearance).color;
  const color = named === undefined ? link : argbToColor(named);
  const term = findPayTerm(title);
  if (term === undefined) return null;
  return (
    <Pressable
      role="button"
      aria-label={payTermLabel(title)}
      hitSlop={12}
      onPress={() => void showPayTermDialog(title, term)}
      style={styles.button}
      testID="pay-term-info"
    >
      <AppIcon name="info-outline" size={16} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  title: { paddingLeft: 24, paddingTop: 24, paddingRight: 24 },
  titleText: { fontSize: 16, fontWeight: '500' },
  content: { paddingLeft: 24, paddingTop: 12, paddingRight: 24, paddingBottom: 8 },
  part: { marginTop: 8 },
  partHeading: { fontSize: 13, fontWeight: '700' },
  text: { fontSize: 14, lineHeight: 21 },
  note: { fontSize: 12, marginTop: 12 },
  source: { marginTop: 12, paddingVertical: 4 },
  sourceText: { fontSize: 13, textDecorationLine: 'underline' },
  button: { marginLeft: 4, padding: 2, justifyContent: 'center' },
});
