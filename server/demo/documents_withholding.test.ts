import { DataDetail } from '../../src/infrastructure/model/data_detail';
import { DataTitle, type Titles } from '../../src/infrastructure/model/data_title';
import {
  AppClient,
  signedInApp,
  withAccountServers,
  type AccountServer,
} from '../testing/account_server';
import { pdfText } from '../testing/pdf_text';

const start = withAccountServers();
// Each case draws or fetches a whole slip; a busy machine may take a while.
jest.setTimeout(30_000);

const LIST = '/api/Slips/v2/DataTitleSP/HeaderList?layoutType=None';
const q = encodeURIComponent;

async function slips(app: AppClient): Promise<{ doc: Titles; detail: DataDetail }[]> {
  const list = DataTitle.fromJsonStr((await app.call('GET', LIST)).body).titles;
  const found = [];
  for (const doc of list.filter((d) => d.layoutType === 'WithHoldingSlip')) {
    const reply = await app.call(
      'GET',
      `/api/Slips/v2/DetailSP/ItemDetail?titleId=${q(doc.titleId)}&id=${q(doc.id)}&editMode=false`,
    );
    expect(reply.status).toBe(200);
    found.push({ doc, detail: DataDetail.fromJsonStr(reply.body) });
  }
  return found;
}

const blank = (text: string) => text === '' || text === '0';

/** Which rules of the slip's view each slip reaches. */
function branches({ detail }: { detail: DataDetail }): string[] {
  const items = detail.itemDetail.items;
  if (items === undefined) return ['no items'];
  const layout = detail.titleInfo.layoutId;
  const seen = [`layout ${layout}`];
  seen.push(blank(items.recipientBirthday_EraName.value) ? 'era by flag' : 'era by code');
  if (!blank(items.deductibleSpouse.value)) seen.push('spouse');
  else if (!blank(items.deductibleSpouse_Minor.value)) seen.push('spouse minor');
  else seen.push('no spouse');
  if (!blank(items.dependentRelatives_1_Name.value)) {
    seen.push(`dependant type ${items.dependentRelatives_1_Type.value} on ${layout}`);
  }
  if (!blank(items.deductibleDependentRelatives_16.value)) seen.push('under 16');
  if (!blank(items.midEmployType.value)) seen.push('joined');
  if (!blank(items.midRetireType.value)) seen.push('left');
  return seen;
}

describe('the demo withholding slips', () => {
  it("of demo-ok cover every edition of the form and reach its view's rules", async () => {
    const account = await start();
    const found = await slips(await signedInApp(account, 'demo-ok'));
    expect(found.map((f) => f.detail.titleInfo.layoutId).sort()).toEqual([10, 19, 20, 30, 32]);
    expect(new Set(found.flatMap(branches))).toEqual(
      new Set([
        'layout 10',
        'layout 19',
        'layout 20',
        'layout 30',
        'layout 32',
        'era by flag',
        'era by code',
        'spouse',
        'spouse minor',
        'no spouse',
        // A mark on the flag editions only for "01"; on the code editions by year, "00" blank.
        'dependant type 01 on 10',
        'dependant type 02 on 19',
        'dependant type 02 on 20',
        'dependant type 02 on 30',
        'dependant type 00 on 32',
        'under 16',
        'joined',
        'left',
      ]),
    );
    for (const { detail } of found) {
      const items = detail.itemDetail.items!;
      expect(items.year.value).toMatch(/^\d{2}$/);
      expect(items.recipientNumber.value).toBe('E1001');
      expect(items.totalPayment.value).toMatch(/^\d{1,3}(,\d{3})+$/);
      // The house-loan credit takes no more than the tax: some tax is left on every slip.
      expect(items.withHoldingTax.value).not.toBe('0');
      expect(detail.deliveryDate).toMatch(/^\d{4}年1月20日$/);
    }
    // The code editions carry the era as a code, the flag editions as the Showa flag.
    const byLayout = new Map(found.map((f) => [f.detail.titleInfo.layoutId, f.detail]));
    expect(byLayout.get(10)!.itemDetail.items!.recipientBirthday_Syouwa.value).toBe('1');
    expect(byLayout.get(30)!.itemDetail.items!.recipientBirthday_EraName.value).toBe('1');
  });

  it('of demo-multi come from her second employer only', async () => {
    const account = await start();
    const at = async (employer: string) =>
      (await slips(await signedInApp(account, 'demo-multi', employer))).flatMap(branches);
    expect(await at('hokusei')).toEqual(
      expect.arrayContaining(['layout 32', 'era by code', 'joined']),
    );
    expect(await at('orivane')).toEqual([]);
  });

  it('download as PDFs that show their rows', async () => {
    const account = await start();
    const app = await signedInApp(account, 'demo-ok');
    const newest = (await slips(app)).find((f) => f.detail.titleInfo.layoutId === 32)!;
    const text = pdfText(await downloadPdf(account, app, newest.doc));
    const items = newest.detail.itemDetail.items!;
    expect(text).toContain('2025年分 給与所得の源泉徴収票');
    expect(text).toMatch(new RegExp(`支払金額\\s+${items.totalPayment.value}`));
    expect(text).toMatch(new RegExp(`源泉徴収税額\\s+${items.withHoldingTax.value}`));
    expect(text).toMatch(/新生命保険料の金額\s+120,000/);
    expect(text).toMatch(/16歳未満扶養親族2 氏名\s+山田 さくら/);
    expect(text).toMatch(/住宅借入金等年末残高（1回目）\s+5,000,000/);
  });
});

async function downloadPdf(account: AccountServer, app: AppClient, doc: Titles): Promise<Buffer> {
  const path = `/api/v2/PdfSP/Download?titleId=${q(doc.titleId)}&dataId=${q(doc.id)}`;
  const reply = await fetch(`${account.server.url}${path}`, {
    headers: { authorization: `Bearer ${app.accessToken}` },
  });
  expect(reply.status).toBe(200);
  return Buffer.from(await reply.arrayBuffer());
}
