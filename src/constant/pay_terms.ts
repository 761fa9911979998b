/**
 * What the standard lines of pay documents mean, in plain words. Written for this app; each entry
 * names the public page it was checked against and the day it was checked. A rate that changes by
 * year is given with its year, so an old figure reads as old rather than as wrong.
 */

export interface PayTermSource {
  /** Who publishes the page, and the page's subject ("日本年金機構「厚生年金保険料額表」"). */
  readonly label: string;
  readonly url: string;
}

export interface PayTerm {
  /** The line's usual name, as the explanation's title. */
  readonly title: string;
  /** Other names employers print for the same line; matched as `findPayTerm` normalises. */
  readonly aliases: readonly string[];
  /** What it is. */
  readonly what: string;
  /** Who decides the amount. */
  readonly who?: string;
  /** How it is usually computed. */
  readonly how?: string;
  /** When it changes. */
  readonly when?: string;
  readonly source: PayTermSource;
  /** The day the text was last checked against its source (YYYY-MM-DD). */
  readonly checked: string;
}

const CHECKED = '2027-01-04';

const MHLW_LABOUR: PayTermSource = {
  label: '厚生労働省「労働基準行政」',
  url: 'https://www.mhlw.go.jp/stf/seisakunitsuite/bunya/koyou_roudou/roudoukijun/',
};
const MHLW_EMPLOYMENT_INSURANCE: PayTermSource = {
  label: '厚生労働省「雇用保険料率について」',
  url: 'https://www.mhlw.go.jp/stf/seisakunitsuite/bunya/0000108634.html',
};
const NENKIN_PREMIUMS: PayTermSource = {
  label: '日本年金機構「厚生年金保険料額表」',
  url: 'https://www.nenkin.go.jp/service/kounen/hokenryo/ryogaku/ryogakuhyo/index.html',
};
const KENPO_RATES: PayTermSource = {
  label: '全国健康保険協会（協会けんぽ）「保険料率」',
  url: 'https://www.kyoukaikenpo.or.jp/g7/cat330/sb3150/',
};
const CFA_SUPPORT: PayTermSource = {
  label: 'こども家庭庁「子ども・子育て支援金制度」',
  url: 'https://www.cfa.go.jp/policies/kodomokosodateshienkin/',
};
const NTA_ANSWERS: PayTermSource = {
  label: '国税庁「タックスアンサー（よくある税の質問）」',
  url: 'https://www.nta.go.jp/taxes/shiraberu/taxanswer/index2.htm',
};
const NTA_YEAR_END: PayTermSource = {
  label: '国税庁 タックスアンサー「年末調整の対象となる人」',
  url: 'https://www.nta.go.jp/taxes/shiraberu/taxanswer/gensen/2665.htm',
};
const NTA_EMPLOYMENT_INCOME: PayTermSource = {
  label: '国税庁 タックスアンサー「給与所得控除」',
  url: 'https://www.nta.go.jp/taxes/shiraberu/taxanswer/shotoku/1410.htm',
};
const NTA_COMMUTE: PayTermSource = {
  label: '国税庁 タックスアンサー「電車・バスなどの通勤手当の非課税限度額」',
  url: 'https://www.nta.go.jp/taxes/shiraberu/taxanswer/gensen/2582.htm',
};
const SOUMU_RESIDENT_TAX: PayTermSource = {
  label: '総務省「個人住民税」',
  url: 'https://www.soumu.go.jp/main_sosiki/jichi_zeisei/czaisei/czaisei_seido/150790_06.html',
};

/** Every explained line; `findPayTerm` looks a line's title up here. */
export const PAY_TERMS: readonly PayTerm[] = [
  {
    title: '基本給',
    aliases: ['基本賃金', '本給', '基本給与'],
    what: '給与のもとになる、毎月決まって支払われる額です。手当や残業代は含みません。',
    who: '会社が賃金規程や雇用契約で決めます。',
    how: '月給制では毎月同じ額です。時給制や日給制では、単価に働いた時間や日数をかけた額です。',
    when: '昇給や降給、契約の変更があったときに変わります。4月に見直す会社が多くあります。',
    source: MHLW_LABOUR,
    checked: CHECKED,
  },
  {
    title: '役職手当',
    aliases: ['役付手当', '管理職手当', '役職給'],
    what: '課長や主任などの役職についている人に支払われる手当です。',
    who: '会社が賃金規程で役職ごとに決めます。',
    how: '役職ごとの決まった額で、毎月同じ額のことが多くあります。',
    when: '昇進や異動で役職が変わった月から変わります。',
    source: MHLW_LABOUR,
    checked: CHECKED,
  },
  {
    title: '住宅手当',
    aliases: ['家賃補助', '住居手当'],
    what: '家賃や住宅ローンの負担を助けるための手当です。法律で決まった手当ではありません。',
    who: '会社が賃金規程で決めます。',
    how: '家賃の一部や、世帯の状況に応じた決まった額などです。所得税や社会保険料の計算では給与に含まれます。',
    when: '引っ越しや世帯の変化を会社に届け出たときに変わります。',
    source: MHLW_LABOUR,
    checked: CHECKED,
  },
  {
    title: '家族手当',
    aliases: ['扶養手当', '配偶者手当', '子ども手当'],
    what: '配偶者や子どもなど、養っている家族がいる人に支払われる手当です。',
    who: '会社が賃金規程で決めます。',
    how: '家族1人ごとの決まった額が多く、所得税や社会保険料の計算では給与に含まれます。',
    when: '結婚や出産、子どもの独立などを会社に届け出たときに変わります。',
    source: MHLW_LABOUR,
    checked: CHECKED,
  },
  {
    title: '時間外手当',
    aliases: ['残業手当', '時間外勤務手当', '超過勤務手当', '残業代', '普通残業手当'],
    what: '法律で決まった労働時間（1日8時間、週40時間）を超えて働いた分の賃金です。',
    who: '割増の率の下限は労働基準法で決まっています。会社はそれより高い率を決めることもできます。',
    how: '1時間あたりの賃金 × 時間外の時間 × 1.25以上です。月60時間を超えた分は1.5以上です。',
    when: '毎月の残業時間で変わります。前の月の勤務の分を支払う会社が多くあります。',
    source: MHLW_LABOUR,
    checked: CHECKED,
  },
  {
    title: '深夜手当',
    aliases: ['深夜勤務手当', '深夜割増手当', '深夜残業手当'],
    what: '午後10時から午前5時までに働いた分の割増賃金です。',
    who: '割増の率の下限（25%）は労働基準法で決まっています。',
    how: '1時間あたりの賃金 × 深夜の時間 × 0.25以上です。時間外でもある時間は、合わせて1.5以上になります。',
    when: '夜に働いた月に出ます。',
    source: MHLW_LABOUR,
    checked: CHECKED,
  },
  {
    title: '休日手当',
    aliases: ['休日出勤手当', '休日勤務手当', '休日労働手当'],
    what: '法律で決まった休日（週1日）に働いた分の割増賃金です。',
    who: '割増の率の下限（35%）は労働基準法で決まっています。',
    how: '1時間あたりの賃金 × 休日に働いた時間 × 1.35以上です。法律の休日でない会社の休日に働いた分は、時間外として計算されることがあります。',
    when: '休日に働いた月に出ます。',
    source: MHLW_LABOUR,
    checked: CHECKED,
  },
  {
    title: '通勤手当',
    aliases: ['交通費', '通勤費'],
    what: '通勤にかかる費用として会社が支払う手当です。',
    who: '支払うかどうかと額は会社が決めます。所得税がかからない限度額は国が決めています。',
    how: '定期代や通勤の距離に応じた額です。電車やバスの通勤なら月15万円までは所得税がかかりません（非課税）。限度を超えた分には所得税がかかります。社会保険料の計算では、非課税の分も報酬に含まれます。',
    when: '引っ越しや経路の変更、運賃の改定で変わります。6か月分の定期代をまとめて支払う会社もあります。',
    source: NTA_COMMUTE,
    checked: CHECKED,
  },
  {
    title: '通勤手当（非課税）',
    aliases: ['非課税通勤手当', '非課税通勤費', '通勤費（非課税）', '非課税交通費'],
    what: '通勤手当のうち、所得税がかからない部分です。',
    who: '限度額は国が決めています。',
    how: '電車やバスの通勤なら月15万円まで、車や自転車の通勤は距離に応じた額までが非課税です。所得税はかかりませんが、社会保険料の計算では報酬に含まれます。源泉徴収票の支払金額には含まれません。',
    when: '通勤の経路や距離、運賃が変わったときに変わります。',
    source: NTA_COMMUTE,
    checked: CHECKED,
  },
  {
    title: '通勤手当（課税）',
    aliases: ['課税通勤手当', '課税通勤費', '通勤費（課税）', '課税交通費'],
    what: '通勤手当のうち、非課税の限度を超えた部分など、所得税がかかる部分です。',
    who: '限度額は国が決めています。',
    how: 'ほかの給与と合わせて所得税が計算されます。',
    when: '通勤の経路や距離、運賃が変わったときに変わります。',
    source: NTA_COMMUTE,
    checked: CHECKED,
  },
  {
    title: '欠勤控除',
    aliases: ['欠勤減額', '欠勤控除額', '遅刻早退控除', '遅早控除'],
    what: '休んだ日や、遅刻・早退した時間の分を給与から差し引くものです。',
    who: '計算のしかたは会社が賃金規程で決めます。',
    how: '月給 ÷ 1か月の所定労働日数 × 休んだ日数、などで計算します。有給休暇を使った日は差し引かれません。',
    when: '欠勤や遅刻・早退があった月に出ます。',
    source: MHLW_LABOUR,
    checked: CHECKED,
  },
  {
    title: '健康保険',
    aliases: ['健康保険料', '健保', '健保料', '健康保険料（一般）'],
    what: '病気やけがの医療費などに備える保険の保険料です。',
    who: '率は加入している健康保険（協会けんぽの都道府県支部、または会社の健康保険組合）が決めます。',
    how: '標準報酬月額 × 保険料率を、会社と本人で半分ずつ負担します（組合によっては会社の負担が多いこともあります）。前の月の分を差し引く会社が多くあります。',
    when: '9月分から標準報酬月額の見直しで変わります。協会けんぽの率は多くの年で3月分から変わります。昇給などで給与が大きく変わったときは、途中で変わることもあります（随時改定）。',
    source: KENPO_RATES,
    checked: CHECKED,
  },
  {
    title: '介護保険',
    aliases: ['介護保険料', '介護'],
    what: '介護のサービスを支える保険の保険料です。40歳から64歳の人が、健康保険と一緒に納めます。',
    who: '率は加入している健康保険が決めます。',
    how: '標準報酬月額 × 介護保険料率を、会社と本人で半分ずつ負担します。',
    when: '40歳の誕生日の前日がある月の分から始まります。65歳からは給与から差し引かれず、市区町村に納める方法に変わります。率は多くの年で3月分から変わります。',
    source: KENPO_RATES,
    checked: CHECKED,
  },
  {
    title: '厚生年金',
    aliases: ['厚生年金保険', '厚生年金保険料', '厚生年金料', '厚年', '厚生年金保険料（一般）'],
    what: '老後や障害、遺族の年金のための保険料です。',
    who: '率は法律で決まっています（2017年9月から18.3%）。',
    how: '標準報酬月額 × 18.3%を、会社と本人で半分ずつ（本人は9.15%）負担します。',
    when: '9月分から標準報酬月額の見直し（定時決定）で変わります。固定的な給与が大きく変わったときは、4か月目から変わることがあります（随時改定）。',
    source: NENKIN_PREMIUMS,
    checked: CHECKED,
  },
  {
    title: '雇用保険',
    aliases: ['雇用保険料', '雇保'],
    what: '失業したときの給付や、育児休業の給付などのための保険料です。',
    who: '率は国が年度ごとに決めます。',
    how: 'その月の賃金の総額（残業代や通勤手当も含みます）× 本人の率です。本人の率は、一般の事業で2025年度は1000分の5.5でした。',
    when: '毎月の賃金で変わります。率は4月から変わることがあります。',
    source: MHLW_EMPLOYMENT_INSURANCE,
    checked: CHECKED,
  },
  {
    title: '子ども・子育て支援金',
    aliases: ['子ども子育て支援金', '子育て支援金', '子ども・子育て支援金（健保）'],
    what: '子育て支援の財源として、2026年4月分から健康保険の保険料と一緒に集められるお金です。',
    who: '率は国が年度ごとに示し、加入している健康保険が集めます。',
    how: '標準報酬月額 × 支援金の率を、会社と本人で半分ずつ負担します。2026年度の率は0.23%と示されています。',
    when: '2026年4月分から始まります（前の月の分を差し引く会社では5月の給与から）。率は年度ごとに見直されます。',
    source: CFA_SUPPORT,
    checked: CHECKED,
  },
  {
    title: '所得税',
    aliases: ['源泉所得税', '源泉徴収税', '所得税（源泉）'],
    what: '給与にかかる国の税金です。会社が毎月の給与から差し引き、本人の代わりに納めます（源泉徴収）。',
    who: '額は国が定める「源泉徴収税額表」で決まります。',
    how: '社会保険料を差し引いたあとの課税される給与と、扶養している家族の数から表で求めます。賞与では、前の月の給与から決まる率をかけます。',
    when: '課税される給与や社会保険料、扶養の数が変わると変わります。1年分の正しい額は年末調整で精算されます。',
    source: NTA_ANSWERS,
    checked: CHECKED,
  },
  {
    title: '住民税',
    aliases: [
      '市民税・県民税',
      '市県民税',
      '県民税',
      '市民税',
      '特別区民税',
      '特別区民税・都民税',
      '区民税',
      '町民税・県民税',
      '村民税・県民税',
      '市民税・府民税',
      '市民税・道民税',
      '市町村民税',
      '道府県民税',
      '個人住民税',
      '住民税（特別徴収）',
    ],
    what: '住んでいる市区町村と都道府県の税金です。会社が給与から差し引いて納めます（特別徴収）。',
    who: '額は、1月1日に住んでいた市区町村が前の年の所得から決めます。',
    how: '前の年の所得にかかる所得割（率は2007年度から市区町村6%と都道府県4%、合わせて10%）と、決まった額の均等割の合計です。1年分を12回に分け、6月から翌年5月までの給与で差し引きます。',
    when: '毎年6月に新しい年度の額に変わります。新しい額は、5月から6月ごろに会社から渡される住民税の決定通知書で確かめられます。詳しくはお住まいの市区町村のページをご覧ください。',
    source: SOUMU_RESIDENT_TAX,
    checked: CHECKED,
  },
  {
    title: '年末調整',
    aliases: [
      '年調',
      '年調過不足',
      '年調過不足額',
      '年末調整還付',
      '年末調整還付金',
      '年末調整徴収',
      '年調還付',
      '年調還付金',
      '年調徴収',
      '年調精算',
    ],
    what: '毎月差し引いた所得税の合計と、1年分の正しい税額との差を、会社が精算するものです。',
    who: '会社が、提出された扶養や保険料の申告書をもとに計算します。',
    how: '1年分の給与と賞与から控除を差し引いて年税額を求めます。差し引いた合計が多ければ戻り（還付）、少なければ追加で差し引かれます。',
    when: '12月か翌年1月の給与で行う会社が多くあります。',
    source: NTA_YEAR_END,
    checked: CHECKED,
  },
  {
    title: '標準報酬月額',
    aliases: [
      '標準報酬',
      '健保標準報酬月額',
      '厚年標準報酬月額',
      '標準報酬月額（健保）',
      '標準報酬月額（厚年）',
    ],
    what: '健康保険と厚生年金の保険料を計算するための、区切りのよい月給の額です。',
    who: '会社の届け出をもとに、日本年金機構（健康保険組合に入っている人の健康保険は、その組合）が決めます。',
    how: '4月から6月に支払われた報酬（残業代や通勤手当も含みます）の平均を、等級の表にあてはめて決めます。',
    when: '毎年9月分から翌年8月分まで使われます（定時決定）。固定的な給与が変わって2等級以上の差が出たときは、途中で変わります（随時改定）。',
    source: NENKIN_PREMIUMS,
    checked: CHECKED,
  },
  {
    title: '賞与',
    aliases: ['ボーナス', '賞与支給額', '賞与額', '期末手当'],
    what: '毎月の給与とは別に支払われる一時金です。',
    who: '支払うかどうかと額は会社が決めます。',
    how: '社会保険料は、千円未満を切り捨てた額（標準賞与額）に各保険料率をかけ、毎月の給与とは別に計算します。所得税は、前の月の給与から決まる率をかけます。',
    when: '夏と冬など、会社が決めた時期に支払われます。',
    source: NENKIN_PREMIUMS,
    checked: CHECKED,
  },
  {
    title: '差引支給額',
    aliases: ['差引支給合計', '差引支給計', '差引支給合計額', '手取り', '手取額', '差引支給金額'],
    what: '総支給額から控除合計を差し引いた、実際に受け取る額（手取り）です。',
    how: '総支給額 − 控除合計です。銀行振込と現金に分けて支払われることもあります。',
    when: '支給や控除のどれかが変わると変わります。',
    source: NTA_ANSWERS,
    checked: CHECKED,
  },
  {
    title: '総支給額',
    aliases: ['支給合計', '支給合計額', '支給額合計', '総支給合計', '支給総額', '総支給金額'],
    what: '税金や保険料を差し引く前の、その月に支払われる額の合計です。',
    how: '基本給と各種手当の合計です。非課税の通勤手当も含まれます。',
    when: '手当や残業代、欠勤などで変わります。',
    source: NTA_ANSWERS,
    checked: CHECKED,
  },
  {
    title: '控除合計',
    aliases: ['控除合計額', '控除額合計', '控除計', '総控除額', '控除総額'],
    what: '給与から差し引かれる額の合計です。',
    how: '社会保険料（健康保険、介護保険、厚生年金、雇用保険）と所得税、住民税のほか、会社ごとの控除（社宅費や財形貯蓄など）の合計です。',
    when: '保険料の見直し（9月分から）や住民税の切り替え（6月）などで変わります。',
    source: NTA_ANSWERS,
    checked: CHECKED,
  },
  {
    title: '支払金額',
    aliases: ['支払額'],
    what: '源泉徴収票の欄で、その年（1月から12月）に会社から支払われた給与と賞与の合計です。',
    who: '会社が源泉徴収票に記入します。',
    how: '所得税がかかる給与と賞与の合計で、非課税の通勤手当は含みません。実際に支払われた日で年が決まります。',
    source: NTA_EMPLOYMENT_INCOME,
    checked: CHECKED,
  },
  {
    title: '給与所得控除後の金額',
    aliases: ['給与所得控除後の給与等の金額'],
    what: '源泉徴収票の欄で、支払金額から給与所得控除を差し引いた額です。税金の計算では、これが給与の所得になります。',
    who: '給与所得控除の額は、支払金額に応じて国が決めています。',
    how: '支払金額 − 給与所得控除です。給与所得控除は、2025年分からは少なくとも65万円です。',
    source: NTA_EMPLOYMENT_INCOME,
    checked: CHECKED,
  },
  {
    title: '所得控除の額の合計額',
    aliases: ['所得控除の合計額', '所得控除合計'],
    what: '源泉徴収票の欄で、税金を計算する前に所得から差し引かれる控除の合計です。',
    how: '社会保険料控除、生命保険料控除、配偶者控除、扶養控除、基礎控除などの合計です。',
    when: '年末調整で出した申告書の内容で変わります。',
    source: NTA_YEAR_END,
    checked: CHECKED,
  },
  {
    title: '源泉徴収税額',
    aliases: ['源泉徴収額'],
    what: '源泉徴収票の欄で、年末調整を終えたあとの、その年の所得税（復興特別所得税を含みます）の額です。',
    how: '（給与所得控除後の金額 − 所得控除の額の合計額）に税率をかけ、住宅ローン控除などを差し引いた額です。',
    when: '毎月差し引いた額の合計とは、年末調整で精算した分だけ違います。',
    source: NTA_YEAR_END,
    checked: CHECKED,
  },
];

/** A title as employers vary it: full-width letters and brackets, spaces, a trailing colon. */
export function normalizePayTermTitle(title: string): string {
  return title
    .normalize('NFKC')
    .replace(/[\s\u3000]/g, '')
    .replace(/[:：]$/, '')
    .replace(/[()]/g, (bracket) => (bracket === '(' ? '（' : '）'));
}

let index: ReadonlyMap<string, PayTerm> | undefined;

function termIndex(): ReadonlyMap<string, PayTerm> {
  if (index === undefined) {
    const map = new Map<string, PayTerm>();
    for (const term of PAY_TERMS) {
      for (const name of [term.title, ...term.aliases]) map.set(normalizePayTermTitle(name), term);
    }
    index = map;
  }
  return index;
}

/** The explanation of a line with this title; undefined for a line the table does not know. */
export function findPayTerm(title: string): PayTerm | undefined {
  return termIndex().get(normalizePayTermTitle(title));
}
