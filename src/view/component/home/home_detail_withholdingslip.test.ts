/*
 * Tests the content of a withholding slip without rendering anything. Each case builds a slip from
 * a layout id and a few values, asks WithHoldingSlipContent for its title, overview data or rows,
 * and compares the rows of one section or label. Absent items count as blank, so a case lists just
 * the keys that matter to it. The last group uses a slip filled widely enough to show which rows
 * are masked, which are marked valueOnly, and in what order the sections come.
 */
import { DataDetail } from '../../../infrastructure/model/data_detail';
import { getEraName } from '../../../utility/detail_utility';
import { isStrZeroEmpty } from '../share/validation_utility';
import { WithHoldingSlipContent, type DisplayData } from './home_detail_withholdingslip';

/** A withholding slip of the layout with the given values; every other item is absent. */
function slip(layoutId: number, values: Record<string, string> = {}): WithHoldingSlipContent {
  // The title is derived from the key, so an expected heading such as totalPaymentの見出し proves
  // which item a figure was taken from.
  const items = Object.fromEntries(
    Object.entries(values).map(([key, value]) => [key, { key, title: `${key}の見出し`, value }]),
  );
  return new WithHoldingSlipContent(
    DataDetail.fromJson({
      titleInfo: { layoutId, layoutType: 'WithHoldingSlip', title: '源泉徴収票' },
      itemDetail: { items },
      deliveryDate: '2026/01/20',
    }),
  );
}

const rowsOf = (content: WithHoldingSlipContent): DisplayData[] =>
  content.getDisplayData(content.detail.itemDetail.items!);

/**
 * Returns all rows with the label, since some labels, such as 内 and 区分, can occur in several
 * places.
 */
const row = (content: WithHoldingSlipContent, label: string) =>
  rowsOf(content).filter((r) => r.label === label);

/** The rows after a section header, up to the next header. */
function section(content: WithHoldingSlipContent, header: string): DisplayData[] {
  const rows = rowsOf(content);
  const start = rows.findIndex((r) => r.kind === 'header' && r.label === header);
  // A missing section and an empty one both give an empty list; a test that must tell them apart
  // has to look for the header row itself.
  if (start < 0) return [];
  const end = rows.findIndex((r, i) => i > start && r.kind === 'header');
  // Without a later header the slice runs to the end, which is the case for the last section.
  return rows.slice(start + 1, end < 0 ? undefined : end);
}

describe('blank values and era codes', () => {
  // Blank means exactly the empty string or a single zero. "00" counts as a value, and several row
  // rules below depend on that.
  it.each([
    ['', true],
    ['0', true],
    ['00', false],
    [' 0', false],
    ['0円', false],
    ['1', false],
  ])('isStrZeroEmpty(%j) is %s', (text, blank) => {
    expect(isStrZeroEmpty(text)).toBe(blank);
  });

  // Codes match as whole strings, so "01" is not read as "1"; an unknown code gives an empty name,
  // which the birthday code relies on for its fallback.
  it.each([
    ['1', '昭和'],
    ['2', '大正'],
    ['3', '明治'],
    ['4', '平成'],
    ['5', '令和'],
    ['6', ''],
    ['01', ''],
    ['', ''],
  ])('getEraName(%j) is %j', (code, era) => {
    expect(getEraName(code)).toBe(era);
  });
});

describe('title', () => {
  // The year stays 30 throughout so that the era alone varies: 平成 for layout 10, 令和 for the four
  // listed layouts, and no era for others such as 11 and 25.
  it.each([
    [10, '平成30年分 給与所得の源泉徴収票'],
    [19, '令和30年分 給与所得の源泉徴収票'],
    [20, '令和30年分 給与所得の源泉徴収票'],
    [30, '令和30年分 給与所得の源泉徴収票'],
    [32, '令和30年分 給与所得の源泉徴収票'],
    [25, '30年分 給与所得の源泉徴収票'],
    [11, '30年分 給与所得の源泉徴収票'],
  ])('layout %i: %s', (layoutId, title) => {
    expect(slip(layoutId, { year: '30' }).getTitle()).toBe(title);
  });

  it('the overview takes the payment, tax and deduction totals, masked while hidden', () => {
    const content = slip(30, {
      year: '7',
      totalPayment: '5,120,000',
      withHoldingTax: '98,400',
      totalDeductionsFromIncome: '1,402,000',
    });
    expect(content.dataSet(false)).toMatchObject({
      title: '令和7年分 給与所得の源泉徴収票',
      date: '2026/01/20',
      headlineTitle: 'totalPaymentの見出し',
      headlineAmount: '5,120,000',
      firstTitle: 'withHoldingTaxの見出し',
      firstAmount: '98,400',
      secondTitle: 'totalDeductionsFromIncomeの見出し',
      secondAmount: '1,402,000',
      message: undefined,
    });
    // Masking replaces the three amounts but leaves their headings readable.
    expect(content.dataSet(true)).toMatchObject({
      headlineAmount: '----------',
      firstAmount: '----------',
      secondAmount: '----------',
      headlineTitle: 'totalPaymentの見出し',
    });
  });
});

describe('spouse text', () => {
  // The last case combines both sides of the blank rule: "0" leaves the spouse flag unset, while
  // "00" sets the old-person flag, so the text starts with the dot.
  it.each([
    [{ deductibleSpouse: '1' }, '有'],
    [{ deductibleSpouse: '1', deductibleSpouse_OldPerson: '1' }, '有・老人'],
    // "有" wins over the minor mark.
    [{ deductibleSpouse: '1', deductibleSpouse_Minor: '1' }, '有'],
    [{ deductibleSpouse_Minor: '1' }, '従有'],
    [{ deductibleSpouse_Minor: '1', deductibleSpouse_OldPerson: '1' }, '従有・老人'],
    [{ deductibleSpouse_OldPerson: '1' }, '・老人'],
    [{ deductibleSpouse: '0', deductibleSpouse_OldPerson: '00' }, '・老人'],
  ])('%j gives %j', (values, text) => {
    // The comparison covers the whole section, so it also shows that the other spouse rows stay
    // out when their items are absent.
    expect(section(slip(30, values), '控除対象配偶者の有無等')).toEqual([
      expect.objectContaining({ kind: 'oneLineItem', label: '', value: text, amountFlag: false }),
    ]);
  });

  it('no spouse flag: no spouse row', () => {
    // The spouse type is set on purpose: its own row proves that the section was found and that
    // just the flag row is missing.
    const values = { deductibleSpouse: '0', deductibleSpouse_Minor: '', typeOfTheSpouse: '1' };
    expect(section(slip(30, values), '控除対象配偶者の有無等').map((r) => r.label)).toEqual([
      '配偶者区分',
    ]);
  });
});

describe('birthday', () => {
  // Shared by all birthday cases, so the expected texts differ in nothing but the era in front of
  // 2年3月4日.
  const date = {
    recipientBirthday_Year: '2',
    recipientBirthday_Month: '3',
    recipientBirthday_Day: '4',
  };
  // Layouts 20, 30 and 32 try the era code first and fall back to the four flags; 10 and 19 go
  // straight to the flags. Joined flags follow the order of the eras, not the order of the values
  // given here.
  it.each([
    ['layout 30, era code 4', 30, { recipientBirthday_EraName: '4' }, '平成2年3月4日'],
    ['layout 20, era code 1', 20, { recipientBirthday_EraName: '1' }, '昭和2年3月4日'],
    ['layout 32, era code 3', 32, { recipientBirthday_EraName: '3' }, '明治2年3月4日'],
    [
      'layout 10 reads the flags, whatever the code',
      10,
      { recipientBirthday_EraName: '4', recipientBirthday_Syouwa: '1' },
      '昭和2年3月4日',
    ],
    [
      'layout 19 reads the flags',
      19,
      { recipientBirthday_EraName: '5', recipientBirthday_Heisei: '1' },
      '平成2年3月4日',
    ],
    [
      'a code layout without a code falls back to the flags',
      30,
      { recipientBirthday_EraName: '0', recipientBirthday_Taisyou: '1' },
      '大正2年3月4日',
    ],
    [
      'several flags join in order',
      10,
      { recipientBirthday_Heisei: '1', recipientBirthday_Meiji: '1' },
      '明治平成2年3月4日',
    ],
    [
      'an unknown code stays readable as itself',
      30,
      { recipientBirthday_EraName: '9' },
      '9 2年3月4日',
    ],
  ])('%s', (_, layoutId, values, text) => {
    expect(row(slip(layoutId, { ...date, ...values }), '受給者生年月日')).toEqual([
      expect.objectContaining({ kind: 'twoLineItem', value: text, amountFlag: false }),
    ]);
  });

  // Year, month and day are present in each case, so it is the missing era alone that drops the
  // row. The last case shows that a code does not help on a layout that reads flags.
  it.each([
    ['no code, no flags', 30, {}],
    ['flags all "0"', 10, { recipientBirthday_Meiji: '0', recipientBirthday_Syouwa: '0' }],
    ['a code on a flag layout', 10, { recipientBirthday_EraName: '4' }],
  ])('%s: no birthday row', (_, layoutId, values) => {
    expect(row(slip(layoutId, { ...date, ...values }), '受給者生年月日')).toEqual([]);
  });
});

describe('dependants', () => {
  // On the code layouts a type prints as 〇 for the years "01" to "04" and as itself otherwise,
  // compared as text: year "04" gives 〇 but "4" gives the code. On layouts 10 and 19 the year has
  // no effect and "01" alone gives 〇.
  it.each([
    [20, '05', '02', '02'],
    [20, '03', '02', '〇'],
    [30, '01', '11', '〇'],
    [32, '04', '02', '〇'],
    [32, '4', '02', '02'],
    // "00" still shows the row, empty.
    [20, '03', '00', ''],
    [10, '30', '01', '〇'],
    [10, '30', '02', ''],
    [19, '01', '00', ''],
  ])('layout %i, year %j, type %j: 区分 %j', (layoutId, year, type, shown) => {
    const rows = section(
      slip(layoutId, {
        year,
        dependentRelatives_1_Name: '山田 花子',
        dependentRelatives_1_Type: type,
      }),
      '控除対象扶養親族等',
    );
    // The 区分 row is expected even for an empty text, because the row's presence depends on the
    // sent code and not on what it converts to.
    expect(rows.map((r) => [r.label, r.value])).toEqual([
      ['1.氏名', '山田 花子'],
      ['区分', shown],
    ]);
  });

  it('each dependant in turn, over and under 16, rows without a value left out', () => {
    // The gaps are deliberate: the first type is "0", the second dependant is missing and the
    // fourth under 16 has a reading but no name. Numbers in the labels must stay those of the keys
    // and not close up.
    const content = slip(30, {
      year: '7',
      dependentRelatives_1_Name: '山田 一郎',
      dependentRelatives_1_Kana: 'ヤマダ イチロウ',
      dependentRelatives_1_Type: '0',
      dependentRelatives_3_Name: '山田 三郎',
      dependentRelatives_3_Type: '01',
      deductibleDependentRelatives_16: '2',
      dependentRelativesUnder16_2_Name: '山田 二葉',
      dependentRelativesUnder16_2_Type: '1',
      dependentRelativesUnder16_4_Kana: 'ヤマダ ヨツバ',
    });
    expect(section(content, '控除対象扶養親族等').map((r) => [r.label, r.value])).toEqual([
      ['1.氏名', '山田 一郎'],
      ['フリガナ', 'ヤマダ イチロウ'],
      ['3.氏名', '山田 三郎'],
      // Year 7 is past the years that print a mark: the code itself.
      ['区分', '01'],
    ]);
    // For dependants under 16 the type is a plain mark, so "1" shows 〇 here although the same year
    // 7 makes the older group print its code.
    expect(section(content, '16歳未満扶養親族の数').map((r) => [r.kind, r.label, r.value])).toEqual(
      [
        ['oneLineItem', '', '2'],
        ['twoLineItem', '2.氏名', '山田 二葉'],
        ['twoLineItem', '区分', '〇'],
        ['twoLineItem', 'フリガナ', 'ヤマダ ヨツバ'],
      ],
    );
  });
});

describe('conditional rows', () => {
  it.each([
    ['0', []],
    ['', []],
    ['00', ['00']],
    ['120,000', ['120,000']],
  ])('"内" of the payment with %j', (accrued, shown) => {
    // The payment section also holds its unlabelled total and two further items whatever the
    // accrued amount is, so the rows are filtered down to 内.
    const rows = section(
      slip(30, { totalPaymentAccrued: accrued, totalPayment: '5,000,000' }),
      '支払金額',
    );
    expect(rows.filter((r) => r.label === '内').map((r) => r.value)).toEqual(shown);
  });

  // Undefined stands for a section that is absent altogether. The last case gives a year with both
  // marks at "0": a date alone does not open the section.
  it.each([
    [{}, undefined],
    [
      {
        midEmployType: '1',
        midEmployRetire_Year: '7',
        midEmployRetire_Month: '4',
        midEmployRetire_Day: '1',
      },
      [
        ['twoLineItem', '就職'],
        ['oneLineItem', '7年4月1日'],
      ],
    ],
    [
      {
        midRetireType: '1',
        midEmployRetire_Year: '7',
        midEmployRetire_Month: '9',
        midEmployRetire_Day: '30',
      },
      [
        ['oneLineItem', '退職'],
        ['oneLineItem', '7年9月30日'],
      ],
    ],
    [
      { midEmployType: '1', midRetireType: '1' },
      [
        ['twoLineItem', '就職'],
        ['oneLineItem', '退職'],
        ['oneLineItem', '年月日'],
      ],
    ],
    [{ midEmployType: '0', midRetireType: '0', midEmployRetire_Year: '7' }, undefined],
  ])('mid-year employment %j', (values, shown) => {
    const content = slip(30, values);
    const headers = rowsOf(content).filter((r) => r.label === '中途就・退職');
    // The header is looked for directly, because section() would return an empty list whether or
    // not it exists.
    if (shown === undefined) {
      expect(headers).toEqual([]);
      return;
    }
    // Kinds are compared too, since 就職 and 退職 are rows of different kinds. With both marks set a
    // single date row follows them, reading 年月日 when its parts are empty.
    expect(section(content, '中途就・退職').map((r) => [r.kind, r.value])).toEqual(shown);
  });

  // The date rows are added without a condition and the three unit characters are part of the
  // text, so a lone year 5 gives 5年月日.
  it('the empty house-loan dates still read 年月日; the spouse mark is 〇', () => {
    const content = slip(30, { typeOfTheSpouse: '1', liveStartYear_Second: '5' });
    expect(row(content, '居住開始年月日（1回目）')[0].value).toBe('年月日');
    expect(row(content, '居住開始年月日（2回目）')[0].value).toBe('5年月日');
    expect(row(content, '配偶者区分')[0].value).toBe('〇');
  });

  it.each([
    '未成年者',
    '外国人',
    '死亡退職',
    '災害者',
    '乙欄',
    '本人が障害者 特別',
    '本人が障害者 その他',
    'ひとり親',
    '寡婦 一般',
    '寡婦 特別',
    '寡夫',
    '寡婦',
    '勤労学生',
  ])('the recipient mark %s shows 〇 only when set', (label) => {
    // Ties each label to its item key, so a label wired to a neighbouring key, such as 寡婦 to
    // widower, fails its case.
    const keys: Record<string, string> = {
      未成年者: 'minor',
      外国人: 'foreigner',
      死亡退職: 'deathRetirement',
      災害者: 'victim',
      乙欄: 'otsuran',
      '本人が障害者 特別': 'disabilities_Special',
      '本人が障害者 その他': 'disabilities_Other',
      ひとり親: 'singleParent',
      '寡婦 一般': 'widow_General',
      '寡婦 特別': 'widow_Special',
      寡夫: 'widower',
      寡婦: 'widow',
      勤労学生: 'student',
    };
    // Comparing the full section shows that setting one key adds one row and no other mark.
    const on = section(slip(30, { [keys[label]]: '1' }), '受給者の情報');
    expect(on.map((r) => [r.kind, r.label, r.value])).toEqual([['oneLineItem', label, '〇']]);
    expect(section(slip(30, { [keys[label]]: '0' }), '受給者の情報')).toEqual([]);
  });
});

describe('masks', () => {
  // Every key of the slip with a value, so every conditional row is there.
  const full = slip(30, {
    ...Object.fromEntries(
      [
        'recipientName',
        'recipientKana',
        'recipientNumber',
        'recipientPost',
        'recipientAddress',
        'payType',
        'totalPaymentAccrued',
        'totalPayment',
        'amountAfterEmploymentIncomeDeduction',
        'totalDeductionsFromIncome',
        'withHoldingTaxAccrued',
        'withHoldingTax',
        'specificRelativeSpecialExemptionAmount',
        'socialInsurancePremium_Details',
        'socialInsurancePremium',
        'deductionOfEarthquakeInsurancePremium',
        'deductionOfLifeInsurancePremium',
        'deductionSuchHousingLoansSpecial',
        'lifeInsurancePremium',
        'oldLifeInsurancePremium',
        'medicalCareInsurancePremium',
        'newPersonalPensionPremium',
        'oldPersonalPensionPremium',
        'nationalPensionPremium',
        'oldLongTermCasualtyInsurancePremium',
        'basicDeductionAmount',
        'incomeAmountAdjustmentDeductionAmount',
        'appliedNumberOfHousingLoansSpecial',
        'deductibleOfHousingLoansSpecial',
        'typeOfDeductionSuchHousingLoansSpecial_First',
        'yearEndBalanceOfHousingLoans_First',
        'typeOfDeductionSuchHousingLoansSpecial_Second',
        'yearEndBalanceOfHousingLoans_Second',
        'deductibleSpouse',
        'nameOfTheSpouse',
        'kanaOfTheSpouse',
        'typeOfTheSpouse',
        'deductionOfSpecialExemptionForSpouse',
        'totalIncomeOfTheSpouse',
        'deductibleDependentRelatives_Specific',
        'deductibleDependentRelatives_16',
        'dependentRelatives_1_Name',
        'dependentRelatives_1_Type',
        'disabilitiesWithOutSelf_Other',
        'numberOfRelatives_NonOccupants',
        'abstract',
        'minor',
        'midEmployType',
        'recipientBirthday_EraName',
        'payerAddress',
        'payerName',
        'payerPhone',
      ].map((key) => [key, '5']),
    ),
  });

  it('exactly the amounts are masked', () => {
    // Turns the rows into name and flag pairs, keeps the flagged ones and then drops the flag,
    // leaving the masked names in display order. A new row that forgets to switch off the default
    // flag shows up here.
    const masked = rowsOf(full)
      .map((r, i, all) => {
        // An unlabelled row is named by its section.
        const header = all
          .slice(0, i)
          .reverse()
          .find((h) => h.kind === 'header')?.label;
        // All values are "5", so the unlabelled total under 支払金額 is named "支払金額 5".
        return [r.label === '' ? `${header} ${r.value}` : r.label, r.amountFlag] as const;
      })
      .filter(([, flag]) => flag)
      .map(([label]) => label);
    // 内 appears three times, for payment, tax and social insurance, each time just before the
    // total it belongs to. Counts, types, dates and names are missing from the list because they
    // stay readable while hidden.
    expect(masked).toEqual([
      '内',
      '支払金額 5',
      '給与所得控除後の金額（調整控除後）',
      '所得控除の額の合計額',
      '内',
      '源泉徴収税額 5',
      '特定親族特別控除の額',
      '内',
      '社会保険料等の合計 5',
      '地震保険料の控除額',
      '生命保険料の控除額',
      '住宅借入金等特別控除の額',
      '新生命保険料の金額',
      '旧生命保険料の金額',
      '介護医療保険料の金額',
      '新個人年金保険料の金額',
      '旧個人年金保険料の金額',
      '国民年金保険料等の金額',
      '旧長期損害保険料の金額',
      '基礎控除の額',
      '所得金額調整控除額',
      '住宅借入金特別控除可能額',
      '住宅借入金等年末残高（1回目）',
      '住宅借入金等年末残高（2回目）',
      '配偶者特別控除の額',
      '配偶者の合計所得',
    ]);
    expect(rowsOf(full).every((r) => r.maskText === '----------')).toBe(true);
  });

  it('addresses, names of the payer and the remarks align left; nothing else does', () => {
    // Checks the valueOnly flag on the rows; the order is that of the slip, with the recipient's
    // address first and the payer's two rows last.
    expect(
      rowsOf(full)
        .filter((r) => r.valueOnly)
        .map((r) => r.label),
    ).toEqual(['住所又は居所', '摘要', '住所（居所）又は所在地', '氏名又は名称']);
  });

  it('the sections come in the order of the paper form', () => {
    // 中途就・退職 is in the list because the slip sets midEmployType; the other headers appear even
    // when their sections have no rows. The birthday row is present too but brings no header.
    expect(
      rowsOf(full)
        .filter((r) => r.kind === 'header')
        .map((r) => r.label),
    ).toEqual([
      '支払を受ける者',
      '支払金額',
      '源泉徴収税額',
      '社会保険料等の合計',
      '生命保険料の金額の内訳',
      '住宅借入金等特別控除の額の内訳',
      '控除対象配偶者の有無等',
      '控除対象扶養親族等の数（配偶者を除く）',
      '控除対象扶養親族等',
      '16歳未満扶養親族の数',
      '障害者の数（本人を除く）',
      '受給者の情報',
      '中途就・退職',
      '支払者',
    ]);
  });
});
