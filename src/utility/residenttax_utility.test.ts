/*
 * Checks that the unread count follows the reading flags alone, from no state at all up to a mix
 * of read and unread notices. Each row's state is built from JSON-like notices through the model's
 * fromJson, so the count runs on real state objects.
 */
import { ResidentTaxTitle } from '../infrastructure/model/residenttax_title';
import { ResidentTaxState } from '../state/resident_tax/residenttax_state';
import { getUnReadCount } from './residenttax_utility';

/**
 * Only id and readingFlg vary; title and date are fixed because the count ignores them.
 */
const notice = (id: string, readingFlg: boolean) => ({
  id,
  readingFlg,
  title: `令和8年度 通知書 ${id}`,
  issueDate: '2026-05-15',
});

const stateOf = (...titles: ReturnType<typeof notice>[]) =>
  new ResidentTaxState({ dataTitle: ResidentTaxTitle.fromJson({ titles }) });

describe('getUnReadCount', () => {
  it.each<[string, number, ResidentTaxState | undefined]>([
    ['no state yet', 0, undefined],
    ['no notices', 0, stateOf()],
    ['one read notice', 0, stateOf(notice('a', true))],
    ['one unread notice', 1, stateOf(notice('a', false))],
    // The deadline plays no part: a notice past it is unread until it is read.
    [
      "demo-ok's three: read, unread, unread past its deadline",
      2,
      stateOf(notice('read', true), notice('new', false), notice('past', false)),
    ],
  ])('counts %s as %i unread', (_label, count, state) => {
    expect(getUnReadCount(state)).toBe(count);
  });
});
