import * as fc from 'fast-check';
import { FormatException } from '../exception/app_exception';
import { Agreement } from './agreement';
import { DataDetail } from './data_detail';
import { DataTitle } from './data_title';
import { LoginResult } from './login_result';
import { NotificationList } from './notificationList';
import { ResidentTaxDetail } from './residenttax_detail';
import { ResidentTaxTitle } from './residenttax_title';
import { SettingInfo } from './setting_info';

// Every wire record's reader over text the server might send: each either reads or raises the
// failure its record names (a FormatException for text that is not JSON, a TypeError for any
// other shape); nothing else escapes, and nothing hangs.
const readers: readonly [string, (text: string) => unknown, Record<string, unknown>][] = [
  [
    'DataTitle',
    (t) => DataTitle.fromJsonStr(t),
    {
      slipCounts: [{ layoutType: 'PaySlip', count: 1 }],
      titles: [
        {
          id: 'd',
          readingFlg: false,
          titleId: 't',
          title: 'x',
          layoutId: 1,
          layoutType: 'PaySlip',
          publishDateTime: '2026-01-01T00:00:00',
        },
      ],
    },
  ],
  [
    'DataDetail',
    (t) => DataDetail.fromJsonStr(t),
    {
      titleInfo: { title: 'x', layoutId: 1, layoutType: 'PaySlip' },
      itemDetail: {
        items: {
          netPayment: { title: '差引支給額', value: '1,000', subItems: [] },
          dataCols: [{ payYearMonth: { value: '2026年4月' } }],
        },
      },
    },
  ],
  [
    'SettingInfo',
    (t) => SettingInfo.fromJsonStr(t),
    { payerName: 'x', payslipDeliveryPushFlg: true },
  ],
  [
    'LoginResult',
    (t) => LoginResult.fromJsonStr(t),
    { userInfo: { name: 'x', authorizerFlg: false }, loginStatus: 'OK', tenant_count: 1 },
  ],
  ['Agreement', (t) => Agreement.fromJsonStr(t), { userName: 'x', consentFormContext: '<p>x</p>' }],
  [
    'NotificationList',
    (t) => NotificationList.fromJsonStr(t),
    {
      notificationList: [
        {
          unRead: true,
          totalCount: 1,
          publishDateTime: '2026-12-18T09:30:00',
          title: 'x',
          markAsString: '',
          context: '<p>x</p>',
        },
      ],
    },
  ],
  [
    'ResidentTaxTitle',
    (t) => ResidentTaxTitle.fromJsonStr(t),
    { titles: [{ id: 'n', readingFlg: false, title: 'x', issueDate: '2026-05-19' }] },
  ],
  ['ResidentTaxDetail', (t) => ResidentTaxDetail.fromJsonStr(t), { file: '', passwordUrl: 'x' }],
];

function readsOrFailsAsNamed(read: (text: string) => unknown, text: string): void {
  try {
    read(text);
  } catch (error) {
    if (error instanceof FormatException || error instanceof TypeError) return;
    throw error;
  }
}

/** A value that replaces one member somewhere inside a sample: any JSON, deep or huge. */
const oddValue = fc.oneof(
  fc.jsonValue({ maxDepth: 6 }),
  fc.constantFrom(null, 1e308, -0, 2 ** 53 + 1, '', '\u0000', [], {}),
  fc.string({ minLength: 10_000, maxLength: 20_000 }),
);

/** The sample with the member at a random path replaced, removed, or given a stray sibling. */
function mutated(sample: unknown): fc.Arbitrary<unknown> {
  const paths: (string | number)[][] = [];
  const walk = (value: unknown, path: (string | number)[]) => {
    paths.push(path);
    if (Array.isArray(value)) value.forEach((item, i) => walk(item, [...path, i]));
    else if (typeof value === 'object' && value !== null) {
      for (const [key, item] of Object.entries(value)) walk(item, [...path, key]);
    }
  };
  walk(sample, []);
  return fc
    .tuple(fc.constantFrom(...paths), fc.constantFrom('replace', 'remove', 'extra'), oddValue)
    .map(([path, how, value]) => {
      const copy = structuredClone(sample) as Record<string | number, unknown>;
      if (path.length === 0) return how === 'replace' ? value : copy;
      let parent: Record<string | number, unknown> = copy;
      for (const step of path.slice(0, -1))
        parent = parent[step] as Record<string | number, unknown>;
      const last = path[path.length - 1];
      if (how === 'replace') parent[last] = value;
      else if (how === 'remove') delete parent[last];
      else parent[`${String(last)}_extra`] = value;
      return copy;
    });
}

describe.each(readers)('the %s reader', (_name, read, sample) => {
  it('reads its sample', () => {
    expect(() => read(JSON.stringify(sample))).not.toThrow();
  });

  it('raises only its named failures for any text', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.jsonValue().map((v) => JSON.stringify(v)),
        ),
        (text) => readsOrFailsAsNamed(read, text),
      ),
      { numRuns: 300 },
    );
  });

  it('raises only its named failures for its sample with any member changed', () => {
    fc.assert(
      fc.property(mutated(sample), (value) => readsOrFailsAsNamed(read, JSON.stringify(value))),
      { numRuns: 300 },
    );
  });

  it('reads deep nesting without overflowing', () => {
    let deep: unknown = sample;
    for (let i = 0; i < 2_000; i += 1) deep = { inner: [deep] };
    readsOrFailsAsNamed(read, JSON.stringify({ ...sample, extra: deep }));
    readsOrFailsAsNamed(read, `${'['.repeat(5_000)}${']'.repeat(5_000)}`);
  });
});
