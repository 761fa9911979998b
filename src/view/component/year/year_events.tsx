import { StyleSheet, View } from 'react-native';
import { light_smallBlack } from '../../../constant/text_styles';
import type { YearTotals } from '../../../utility/pay_year';
import { yearEvents, type LineChange, type YearEvent } from '../../../utility/year_events';
import { AppText } from '../share/app_text';
import { shownAmount } from './year_texts';

/** Before and after, masked while amounts are hidden; the label is what is read out. */
function changeLine({ label, before, after }: LineChange, hidden: boolean, withLabel = true) {
  const from = shownAmount(before, hidden);
  const to = shownAmount(after, hidden);
  const name = withLabel ? `${label} ` : '';
  return { text: `${name}${from.text} → ${to.text}`, label: `${name}${from.label}から${to.label}` };
}

interface EventTexts {
  readonly title: string;
  readonly lines: readonly { readonly text: string; readonly label: string }[];
  readonly note?: string;
}

/** What the list says of one event. */
export function eventTexts(event: YearEvent, hidden: boolean): EventTexts {
  switch (event.kind) {
    case 'insurance':
      return {
        title: '社会保険料が変わりました',
        lines: event.changes.map((change) => changeLine(change, hidden)),
        note: event.yearly
          ? '9月分からの標準報酬月額の見直し（定時決定）によると考えられます。'
          : '固定的な給与が変わり、標準報酬月額が途中で改定された（随時改定）可能性があります。',
      };
    case 'residentTax':
      return {
        title: '住民税が変わりました',
        lines: [changeLine(event.change, hidden, false)],
        ...(event.newYear
          ? { note: '6月から新しい年度の住民税に切り替わったためと考えられます。' }
          : {}),
      };
    case 'adjustment': {
      const amount = shownAmount(Math.abs(event.amount), hidden);
      const said =
        event.amount > 0
          ? ['が戻りました（還付）', 'が戻りました']
          : ['が追加で差し引かれました（徴収）', 'が追加で差し引かれました'];
      return {
        title: '年末調整',
        lines: [{ text: `${amount.text}${said[0]}`, label: `${amount.label}${said[1]}` }],
      };
    }
  }
}

/** The year's events, oldest first: when the premiums, the resident tax and the settlement moved. */
export function YearEventList({
  totals,
  hidden,
  several,
}: {
  totals: YearTotals;
  hidden: boolean;
  /** Several employers: each event names its own. */
  several: boolean;
}) {
  const events = yearEvents(totals);
  if (events.length === 0) {
    return <AppText textStyle={light_smallBlack}>明細から読み取れる変化はありません。</AppText>;
  }
  return (
    <View role="list">
      {events.map((event, i) => {
        const texts = eventTexts(event, hidden);
        const when = `${event.month.year}年${event.month.month}月`;
        return (
          <View key={i} role="listitem" style={styles.event} testID="year-event">
            <AppText textStyle={light_smallBlack} style={styles.title}>
              {`${when} ${texts.title}${several ? `（${event.employer}）` : ''}`}
            </AppText>
            {texts.lines.map((line, j) => (
              <AppText key={j} textStyle={light_smallBlack} aria-label={line.label}>
                {line.text}
              </AppText>
            ))}
            {texts.note !== undefined && (
              <AppText textStyle={light_smallBlack} style={styles.note}>
                {texts.note}
              </AppText>
            )}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  event: { marginBottom: 12 },
  title: { fontWeight: '700' },
  note: { marginTop: 2 },
});
