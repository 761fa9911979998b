import { findPayTerm, normalizePayTermTitle, PAY_TERMS } from './pay_terms';

describe('findPayTerm', () => {
  // Titles as payroll services print them, and the explanation each must reach.
  it.each([
    ['基本給', '基本給'],
    ['役職手当', '役職手当'],
    ['住宅手当', '住宅手当'],
    ['扶養手当', '家族手当'],
    ['残業手当', '時間外手当'],
    ['深夜勤務手当', '深夜手当'],
    ['休日出勤手当', '休日手当'],
    ['通勤手当', '通勤手当'],
    ['通勤手当（非課税）', '通勤手当（非課税）'],
    ['通勤手当(非課税)', '通勤手当（非課税）'],
    ['非課税通勤手当', '通勤手当（非課税）'],
    ['課税通勤手当', '通勤手当（課税）'],
    ['欠勤控除', '欠勤控除'],
    ['健康保険', '健康保険'],
    ['健康保険料', '健康保険'],
    ['介護保険料', '介護保険'],
    ['厚生年金保険料', '厚生年金'],
    ['厚生年金', '厚生年金'],
    ['雇用保険料', '雇用保険'],
    ['子ども・子育て支援金', '子ども・子育て支援金'],
    ['所得税', '所得税'],
    ['住民税', '住民税'],
    ['市民税・県民税', '住民税'],
    ['特別区民税・都民税', '住民税'],
    ['年調過不足', '年末調整'],
    ['標準報酬月額', '標準報酬月額'],
    ['賞与', '賞与'],
    ['差引支給額', '差引支給額'],
    ['総支給額', '総支給額'],
    ['控除合計', '控除合計'],
    ['支払金額', '支払金額'],
    ['給与所得控除後の金額', '給与所得控除後の金額'],
    ['所得控除の額の合計額', '所得控除の額の合計額'],
    ['源泉徴収税額', '源泉徴収税額'],
    // Spacing, full-width letters and a trailing colon are the employer's, not another line.
    [' 基本給 ', '基本給'],
    ['基本給：', '基本給'],
    ['健康\u3000保険', '健康保険'],
  ])('%s → %s', (printed, title) => {
    expect(findPayTerm(printed)?.title).toBe(title);
  });

  it.each(['社宅費', '財形貯蓄', '出勤日数', '', '基本', '保険'])(
    'knows nothing of "%s"',
    (printed) => {
      expect(findPayTerm(printed)).toBeUndefined();
    },
  );
});

describe('the explanations', () => {
  it('name each line once: no alias leads to two explanations', () => {
    const seen = new Map<string, string>();
    for (const term of PAY_TERMS) {
      for (const name of [term.title, ...term.aliases]) {
        const key = normalizePayTermTitle(name);
        expect([key, seen.get(key) ?? term.title]).toEqual([key, term.title]);
        seen.set(key, term.title);
      }
    }
  });

  it.each(PAY_TERMS.map((term) => [term.title, term] as const))(
    '%s says what it is, with a public source and the day it was checked',
    (_title, term) => {
      expect(term.what.length).toBeGreaterThan(10);
      expect(term.source.url).toMatch(
        /^https:\/\/www\.(nenkin|nta|mhlw|kyoukaikenpo|cfa|soumu)\.go\.jp\/|^https:\/\/www\.kyoukaikenpo\.or\.jp\//,
      );
      expect(term.source.label).not.toBe('');
      expect(term.checked).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    },
  );

  it('give a rate that changes by year with its year', () => {
    const rated = PAY_TERMS.filter((term) => /\d(\.\d+)?%|1000分の/.test(term.how ?? ''));
    expect(rated.length).toBeGreaterThan(0);
    for (const term of rated) {
      // A legal constant (厚生年金's 18.3 %) names when it was fixed; others the year they apply to.
      expect(`${term.who ?? ''}${term.how ?? ''}`).toMatch(/\d{4}(年度|年)/);
    }
  });
});
