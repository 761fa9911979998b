import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppColors, ColorType, useColor } from '../../../constant/colors';
import { light_smallBlack } from '../../../constant/text_styles';
import type { YearReconciliation } from '../../../state/year/year_state';
import { sumsRows, type KindSums, type YearTotals } from '../../../utility/pay_year';
import { AppText } from '../share/app_text';
import {
  MISSING_MONTH,
  monthGross,
  NO_DOCUMENT,
  shownAmount,
  sumsNotes,
  UNREADABLE_NOTE,
} from './year_texts';

/** Below this window width a row's label takes a line of its own, so no figure is broken. */
const NARROW = 420;

function useNarrow(): boolean {
  return useWindowDimensions().width < NARROW;
}

function Cell({
  text,
  label,
  header = false,
  first = false,
  narrow = false,
  testID,
}: {
  text: string;
  label?: string;
  header?: boolean;
  first?: boolean;
  narrow?: boolean;
  testID?: string;
}) {
  return (
    <View
      role={header ? (first ? 'rowheader' : 'columnheader') : 'cell'}
      aria-label={label}
      style={[styles.cell, first ? (narrow ? styles.firstNarrow : styles.first) : styles.value]}
      testID={testID}
    >
      <AppText
        textStyle={light_smallBlack}
        style={[header && styles.bold, !first && styles.right]}
        aria-hidden={label !== undefined}
      >
        {text}
      </AppText>
    </View>
  );
}

function Row({
  children,
  narrow = false,
  testID,
}: {
  children: React.ReactNode;
  narrow?: boolean;
  testID?: string;
}) {
  const border = useColor(AppColors.divider, ColorType.theme);
  return (
    <View
      role="row"
      style={[styles.row, narrow && styles.wrap, { borderBottomColor: border }]}
      testID={testID}
    >
      {children}
    </View>
  );
}

/** One set of sums as a table: the figures down, salary, bonus and both across. */
export function SumsTable({
  name,
  sums,
  hidden,
  testID,
}: {
  name: string;
  sums: KindSums;
  hidden: boolean;
  testID?: string;
}) {
  const narrow = useNarrow();
  const rows = sumsRows([sums.salary, sums.bonus, sums.total]);
  const notes = sumsNotes(sums, hidden);
  const kinds = [
    ['給与', sums.salary],
    ['賞与', sums.bonus],
    ['計', sums.total],
  ] as const;
  return (
    <View>
      <View role="table" aria-label={`${name}の集計`} testID={testID}>
        <Row narrow={narrow}>
          <View
            role="columnheader"
            style={[styles.cell, narrow ? styles.firstNarrow : styles.first]}
          >
            <AppText textStyle={light_smallBlack} style={styles.bold}>
              項目
            </AppText>
            <AppText style={styles.unit}>（単位: 円）</AppText>
          </View>
          {kinds.map(([label]) => (
            <Cell key={label} text={label} header />
          ))}
        </Row>
        {rows.map((row) => (
          <Row key={row.label} narrow={narrow} testID={`${testID}-${row.label}`}>
            <Cell text={`${'　'.repeat(row.level)}${row.label}`} header first narrow={narrow} />
            {kinds.map(([kind, figures]) => {
              if (figures.documents === 0) {
                return <Cell key={kind} text="なし" label={`${kind} ${NO_DOCUMENT}`} />;
              }
              const amount = shownAmount(row.value(figures), hidden, false);
              return <Cell key={kind} text={amount.text} label={`${kind} ${amount.label}`} />;
            })}
          </Row>
        ))}
      </View>
      {notes.map((note) => (
        <AppText
          key={note.text}
          textStyle={light_smallBlack}
          aria-label={note.label}
          style={styles.note}
          testID={`${testID}-note`}
        >
          {note.text}
        </AppText>
      ))}
    </View>
  );
}

/**
 * The chart's values as a table: a row per month, a column per employer with its gross salary
 * and bonus; a month without a document says "明細なし".
 */
export function MonthTable({
  totals,
  hidden,
  missing = new Map(),
}: {
  totals: YearTotals;
  hidden: boolean;
  /** Per employer, the months whose documents the device lacks. */
  missing?: ReadonlyMap<string, readonly number[]>;
}) {
  const names = totals.employers.map((e) => e.employer);
  const narrow = useNarrow() && names.length > 1;
  return (
    <View role="table" aria-label="月別の総支給額" testID="year-month-table">
      <Row narrow={narrow}>
        <View role="columnheader" style={[styles.cell, narrow ? styles.firstNarrow : styles.month]}>
          <AppText textStyle={light_smallBlack} style={styles.bold}>
            月
          </AppText>
        </View>
        {names.map((name) => (
          <Cell key={name} text={name} header />
        ))}
      </Row>
      {totals.months.map((row, index) => {
        const month = `${row.month.year}年${row.month.month}月`;
        return (
          <Row
            key={month}
            narrow={narrow}
            testID={`year-month-${row.month.year}-${row.month.month}`}
          >
            <View
              role="rowheader"
              style={[styles.cell, narrow ? styles.firstNarrow : styles.month]}
            >
              <AppText textStyle={light_smallBlack}>{month}</AppText>
            </View>
            {names.map((name) => {
              const parts = (['salary', 'bonus'] as const).flatMap((kind) => {
                const sums = row[kind].get(name);
                const gross = monthGross(row, kind, name);
                if (sums === undefined || gross === undefined) return [];
                const label = kind === 'salary' ? '給与' : '賞与';
                const unread = sums.unreadable > 0 ? UNREADABLE_NOTE(sums.unreadable) : '';
                if (sums.documents === 0)
                  return [{ text: `${label} ${unread}`, label: `${label} ${unread}` }];
                const amount = shownAmount(gross, hidden);
                // Narrow, the amount takes a line of its own rather than breaking.
                const text = `${label}${narrow ? '\n' : ' '}${amount.text}${unread && `\n${unread}`}`;
                return [{ text, label: `${label} ${amount.label}${unread && `、${unread}`}` }];
              });
              const lacking = missing.get(name)?.includes(index) === true;
              if (lacking) parts.push({ text: MISSING_MONTH, label: `${MISSING_MONTH}の明細あり` });
              if (parts.length === 0) return <Cell key={name} text={NO_DOCUMENT} />;
              return (
                <Cell
                  key={name}
                  text={parts.map((p) => p.text).join('\n')}
                  label={parts.map((p) => p.label).join('、')}
                />
              );
            })}
          </Row>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, minHeight: 36 },
  cell: { paddingVertical: 6, paddingHorizontal: 4, justifyContent: 'center' },
  first: { flex: 0.9 },
  firstNarrow: { width: '100%' },
  wrap: { flexWrap: 'wrap' },
  note: { marginTop: 6 },
  month: { flex: 0.9 },
  value: { flex: 1 },
  right: { textAlign: 'right' },
  bold: { fontWeight: '700' },
  unit: { fontSize: 11 },
});

/**
 * The calendar year beside its withholding slip: 支払金額 and 源泉徴収税額, the app's sums
 * that match them, and the difference.
 */
export function ReconcileTable({
  reconciliation,
  hidden,
}: {
  reconciliation: YearReconciliation;
  hidden: boolean;
}) {
  const narrow = useNarrow();
  const columns = ['源泉徴収票', 'アプリの集計', '差'] as const;
  const rows = [
    ['支払金額', reconciliation.payment],
    ['源泉徴収税額', reconciliation.tax],
  ] as const;
  return (
    <View role="table" aria-label="源泉徴収票との照合" testID="year-reconcile-table">
      <Row narrow={narrow}>
        <View role="columnheader" style={[styles.cell, narrow ? styles.firstNarrow : styles.first]}>
          <AppText textStyle={light_smallBlack} style={styles.bold}>
            項目
          </AppText>
          <AppText style={styles.unit}>（単位: 円）</AppText>
        </View>
        {columns.map((label) => (
          <Cell key={label} text={label} header />
        ))}
      </Row>
      {rows.map(([label, figures]) => (
        <Row key={label} narrow={narrow} testID={`year-reconcile-${label}`}>
          <Cell text={label} header first narrow={narrow} />
          {[figures.slip, figures.app, figures.difference].map((value, i) => {
            const amount = shownAmount(value, hidden, false);
            return (
              <Cell key={columns[i]} text={amount.text} label={`${columns[i]} ${amount.label}`} />
            );
          })}
        </Row>
      ))}
    </View>
  );
}
