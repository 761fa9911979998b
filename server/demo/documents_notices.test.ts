import { DataDetail, type ChildItems } from '../../src/infrastructure/model/data_detail';
import { DataTitle, type Titles } from '../../src/infrastructure/model/data_title';
import { OK_2025 } from './documents';
import {
  AppClient,
  signedInApp,
  withAccountServers,
  type AccountServer,
} from '../testing/account_server';
import { pdfText } from '../testing/pdf_text';

const start = withAccountServers();

const LIST = '/api/Slips/v2/DataTitleSP/HeaderList?layoutType=None';
const q = encodeURIComponent;
const KINDS = ['YearendAdjustmentNotice', 'SocialInsuranceNotice', 'PayRaiseDifferenceStatement'];

async function notices(app: AppClient): Promise<{ doc: Titles; items: ChildItems }[]> {
  const list = DataTitle.fromJsonStr((await app.call('GET', LIST)).body).titles;
  const found = [];
  for (const doc of list.filter((d) => KINDS.includes(d.layoutType))) {
    const reply = await app.call(
      'GET',
      `/api/Slips/v2/DetailSP/ItemDetail?titleId=${q(doc.titleId)}&id=${q(doc.id)}&editMode=false`,
    );
    expect(reply.status).toBe(200);
    const items = DataDetail.fromJsonStr(reply.body).itemDetail.items;
    if (items === undefined) throw new Error(`${doc.title} has no items`);
    found.push({ doc, items });
  }
  return found;
}

const INSURANCE_PREFIXES = [
  'healthInsurance_',
  'longtermCareInsurance_',
  'welfarePensionInsurance_',
  'pensionFund_',
];

/** Which branch of its view each document reaches. */
function branches({ doc, items }: { doc: Titles; items: ChildItems }): string[] {
  switch (doc.layoutType) {
    case 'YearendAdjustmentNotice': {
      const reduction = [
        items.yearEndAdjustmentTaxReductionAmount,
        items.incomeTaxAmountAfterDeduction,
        items.duplicateExclusionAmount,
      ].some((a) => a.value !== '' && a.value !== '0');
      return [
        `flag ${items.overdraftOrShortageCircleFlag.value}`,
        reduction ? 'tax reduction' : 'no tax reduction',
      ];
    }
    case 'SocialInsuranceNotice': {
      const sent = INSURANCE_PREFIXES.filter(
        (prefix) => items[`${prefix}InsuranceFees` as 'healthInsurance_InsuranceFees'].value !== '',
      );
      return [sent.length === 4 ? 'every insurance' : 'insurances left empty'];
    }
    default:
      return [`${items.dataCols.length} pay months`];
  }
}

describe('the notices and statements of the demo accounts', () => {
  it("of demo-ok reach every branch of their views and read as the app's records", async () => {
    const account = await start();
    const found = await notices(await signedInApp(account, 'demo-ok'));
    expect(new Set(found.flatMap(branches))).toEqual(
      new Set([
        'flag 0',
        'flag 1',
        'flag 2',
        'tax reduction',
        'no tax reduction',
        'every insurance',
        'insurances left empty',
        '1 pay months',
        '4 pay months',
      ]),
    );
    for (const { items } of found.filter((f) => f.doc.layoutType === 'SocialInsuranceNotice')) {
      expect(items.withholdingYear.value).toMatch(/^\d{4}$/);
      expect(items.healthInsurance_StandardMonthlyRemuneration.title).toBe(
        '健康保険\u3000標準報酬月額',
      );
    }
  });

  it('of demo-multi come at its other employer, not at the first', async () => {
    const account = await start();
    const kinds = async (employer: string) =>
      (await notices(await signedInApp(account, 'demo-multi', employer))).map(
        (f) => f.doc.layoutType,
      );
    expect(new Set(await kinds('hokusei'))).toEqual(new Set(KINDS));
    expect(await kinds('orivane')).toEqual([]);
  });

  it('download as PDFs that show their rows', async () => {
    const account = await start();
    const app = await signedInApp(account, 'demo-ok');
    const texts = new Map<string, string>();
    for (const { doc } of await notices(app)) {
      texts.set(doc.title, pdfText(await downloadPdf(account, app, doc)));
    }
    const tax = OK_2025.tax.tax.toLocaleString('en-US');
    expect(texts.get('2025年 年末調整通知')).toMatch(new RegExp(`年調年税額\\s+${tax}`));
    expect(texts.get('2025年9月 社会保険料')).toMatch(/厚生年金基金\s+旧保険料/);
    // The statement's pay months with their figures.
    expect(texts.get('2025年4月 差額支給')).toMatch(/支払月[\s\S]*2025年1月[\s\S]*差額\s+8,000/);
    expect(texts.get('2025年11月 差額支給')).toContain('2025年10月');
    // Seven PDFs, each with its font subset: room for a busy machine.
  }, 60_000);
});

async function downloadPdf(account: AccountServer, app: AppClient, doc: Titles): Promise<Buffer> {
  const path = `/api/v2/PdfSP/Download?titleId=${q(doc.titleId)}&dataId=${q(doc.id)}`;
  const reply = await fetch(`${account.server.url}${path}`, {
    headers: { authorization: `Bearer ${app.accessToken}` },
  });
  expect(reply.status).toBe(200);
  return Buffer.from(await reply.arrayBuffer());
}
