/*
 * Downloads PDFs over HTTP from running test servers and checks whose seal, if any, they carry.
 * Each test starts its own server, signs in as a demo user, fetches a file and hands its bytes to
 * `checkSeal`, usually with the issuer the server holds. Documents and year summaries are fetched
 * twice, because a freshly built PDF and a stored one can take different paths to the reply.
 */
import { DEMO_RESIDENT_TAX_NOTICES } from '../demo/resident_tax';
import { DataTitle } from '../../src/infrastructure/model/data_title';
import { signedInApp, withAccountServers, type AccountServer } from '../testing/account_server';
import { checkSeal, createSealIssuer, type SealIssuer } from './seal';

const start = withAccountServers();

const LIST = '/api/Slips/v2/DataTitleSP/HeaderList';
const q = encodeURIComponent;

/**
 * Uses `fetch` directly because the seal check needs the raw bytes. Status and content type are
 * checked here, so an error reply fails at the download and not later as a PDF without a seal.
 */
async function bytesOf(account: AccountServer, token: string, path: string): Promise<Uint8Array> {
  const reply = await fetch(`${account.server.url}${path}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  expect(reply.status).toBe(200);
  expect(reply.headers.get('content-type')).toBe('application/pdf');
  return new Uint8Array(await reply.arrayBuffer());
}

/**
 * Signs in afresh on every call and takes the first title listed, so repeated calls compare the
 * same document only while the list order holds. An empty list throws at `doc.titleId`.
 */
async function firstDocumentPdf(account: AccountServer, nimbexId = 'demo-ok') {
  const app = await signedInApp(account, nimbexId);
  const [doc] = DataTitle.fromJsonStr((await app.call('GET', LIST)).body).titles;
  const path = `/api/v2/PdfSP/Download?titleId=${q(doc.titleId)}&dataId=${q(doc.id)}`;
  return bytesOf(account, app.accessToken ?? '', path);
}

describe('the PDFs the server issues', () => {
  it("seals a document's PDF with the server's issuer, the stored copy too", async () => {
    const account = await start();
    const issuer = await account.server.app.sealIssuer;
    const built = await firstDocumentPdf(account);
    expect(await checkSeal(built, issuer)).toMatchObject({ kind: 'intact', byIssuer: true });
    // The second download is the stored build: the same sealed bytes.
    expect(Buffer.from(await firstDocumentPdf(account)).equals(Buffer.from(built))).toBe(true);
  });

  it('seals again, under the new issuer, a PDF stored under an earlier one', async () => {
    const account = await start();
    // The bytes are ignored: this download is needed to leave a copy stored under the first
    // issuer.
    await firstDocumentPdf(account);
    const next: SealIssuer = (await createSealIssuer('Corvena 新発行元', 'Corvena')).issuer;
    // Sharing `account.db` lets the second server find that copy; with a database of its own it
    // would build afresh and prove nothing about resealing.
    const again = await start({}, { db: account.db, sealIssuer: Promise.resolve(next) });
    expect(await checkSeal(await firstDocumentPdf(again), next)).toMatchObject({
      kind: 'intact',
      signer: 'Corvena 新発行元',
      byIssuer: true,
    });
  });

  it('seals the year summary before it is kept, so the kept one is sealed too', async () => {
    const account = await start();
    const issuer = await account.server.app.sealIssuer;
    const app = await signedInApp(account, 'demo-ok');
    const path = '/api/v2/PdfSP/YearSummary?year=2025&period=calendar';
    for (const round of ['built', 'kept']) {
      const pdf = await bytesOf(account, app.accessToken ?? '', path);
      // Pairing the result with `round` makes a failure show which of the two requests broke.
      expect([round, await checkSeal(pdf, issuer)]).toEqual([
        round,
        expect.objectContaining({ kind: 'intact', byIssuer: true }),
      ]);
    }
  });

  it("leaves a municipality's resident tax notice as it came, unsealed", async () => {
    const account = await start();
    const app = await signedInApp(account, 'demo-ok');
    const [notice] = (
      (await app.call('GET', '/api/ResidentTaxNoticeSP/Titles')).json() as {
        titles: { id: string; title: string }[];
      }
    ).titles;
    const password = DEMO_RESIDENT_TAX_NOTICES.find(
      (n) => n.nimbexId === 'demo-ok' && n.title === notice.title,
    )?.password;
    const reply = await app.call('POST', '/api/ResidentTaxNoticeSP/Detail', {
      id: notice.id,
      password,
    });
    expect(reply.status).toBe(200);
    const file = Buffer.from((reply.json() as { file: string }).file, 'base64');
    expect(file.subarray(0, 5).toString()).toBe('%PDF-');
    expect(await checkSeal(file)).toEqual({ kind: 'unsealed' });
  });
});
