// What changed since the previous document of the same kind: per amount, the difference, a line
// that is new, or one that is gone. Pure; the payslip view draws it. Amounts are read as the
// service prints them ("312,000", "312,000円", "-4,380").

import { formatYen, parseAmount, payKindOf, type PayLine } from './pay_year';

/** How one amount compares with the previous document's. */
export type AmountChange =
  | { readonly kind: 'changed'; readonly by: number }
  | { readonly kind: 'same' }
  /** The line is not in the previous document. */
  | { readonly kind: 'new' }
  /** The previous document had the line; this one does not. */
  | { readonly kind: 'gone' };

/** A block's lines compared with the previous document's block. */
export interface BlockDiff {
  /** One per line given, in order; undefined for a line whose value is no amount (days, hours). */
  readonly lines: readonly (AmountChange | undefined)[];
  /** The previous block's amount lines that no line here matches, in their order. */
  readonly gone: readonly PayLine[];
}

/** How an amount compares with the previous one; undefined when `current` is no amount. */
export function amountChange(
  current: string,
  previous: string | undefined,
): AmountChange | undefined {
  const now = parseAmount(current);
  if (now === undefined) return undefined;
  const before = previous === undefined ? undefined : parseAmount(previous);
  if (before === undefined) return { kind: 'new' };
  return now === before ? { kind: 'same' } : { kind: 'changed', by: now - before };
}

/** Titles compare in half width, without spaces: "健康保険料" and "健康保険料 " are one line. */
function lineKey(title: string): string {
  return title.normalize('NFKC').replace(/\s/g, '');
}

/**
 * Compares a block's `lines` with the `previous` block's. Lines are matched by title (the rows
 * of a service's grid move when a line is added), the n-th of a title with the n-th of the same
 * title; the previous block's empty rows are left out.
 */
export function blockDiff(lines: readonly PayLine[], previous: readonly PayLine[]): BlockDiff {
  const unmatched = new Map<string, PayLine[]>();
  for (const line of previous) {
    if (line.title === '' && line.value === '') continue;
    const key = lineKey(line.title);
    unmatched.set(key, [...(unmatched.get(key) ?? []), line]);
  }
  const changes = lines.map((line) => {
    const match = unmatched.get(lineKey(line.title))?.shift();
    return amountChange(line.value, match?.value);
  });
  const left = new Set([...unmatched.values()].flat());
  return {
    lines: changes,
    gone: previous.filter((line) => left.has(line) && parseAmount(line.value) !== undefined),
  };
}

/** Whether two layout types are compared: a payslip with a payslip, a bonus slip with a bonus slip. */
export function comparable(layoutType: string, previousLayoutType: string): boolean {
  const kind = payKindOf(layoutType);
  return kind !== undefined && kind === payKindOf(previousLayoutType);
}

/**
 * The document before `id` of the same kind in `documents`, which run newest first as the
 * home lists them; undefined for the first of its kind, or for a kind that is not compared.
 */
export function previousDocument<D extends { readonly id: string; readonly layoutType: string }>(
  documents: readonly D[],
  id: string,
): D | undefined {
  const at = documents.findIndex((document) => document.id === id);
  if (at < 0) return undefined;
  const { layoutType } = documents[at];
  return documents.slice(at + 1).find((document) => comparable(layoutType, document.layoutType));
}

/** Digits with "," grouping, no unit. */
function grouped(amount: number): string {
  return formatYen(Math.abs(amount)).replace('円', '');
}

/** The mark beside an amount: "+12,000", "−3,000" (a minus sign), "±0", "新規", "なし". */
export function changeText(change: AmountChange): string {
  switch (change.kind) {
    case 'changed':
      return `${change.by > 0 ? '+' : '−'}${grouped(change.by)}`;
    case 'same':
      return '±0';
    case 'new':
      return '新規';
    case 'gone':
      return 'なし';
  }
}

/** What a screen reader says for the mark. */
export function changeSpoken(change: AmountChange): string {
  switch (change.kind) {
    case 'changed':
      return `前回より${grouped(change.by)}${change.by > 0 ? '増' : '減'}`;
    case 'same':
      return '前回と同額';
    case 'new':
      return '新規（前回はなし）';
    case 'gone':
      return 'なし（前回はあり）';
  }
}
