import { PDFDocument, StandardFonts } from 'pdf-lib';
import { Agent, request } from 'undici';

import { DataTitle } from '../../src/infrastructure/model/data_title';
import { createSealIssuer, sealPdf } from '../pdf/seal';
import { DEV_ISSUER_NAME, DEV_ISSUER_ORGANIZATION } from '../pdf/seal_issuer';
import { signedInApp, withAccountServers, type AccountServer } from '../testing/account_server';
import {
  VERIFY_BODY_LIMIT,
  VERIFY_CHECKS_PER_MINUTE,
  VERIFY_MESSAGES,
  VERIFY_PATH,
  VERIFY_SCRIPT_PATH,
} from './verify';

const start = withAccountServers();

const agents = new Map<string, Agent>();
afterAll(async () => Promise.all([...agents.values()].map((agent) => agent.close())));

/** Posts `body` to the check as the page's script does, from `from` (a loopback address). */
async function check(
  account: AccountServer,
  body: Uint8Array | string,
  { type = 'application/pdf', from = '127.0.0.1' } = {},
) {
  let agent = agents.get(from);
  if (agent === undefined) agents.set(from, (agent = new Agent({ localAddress: from })));
  const reply = await request(`${account.server.url}${VERIFY_PATH}`, {
    method: 'POST',
    headers: { 'content-type': type },
    body: typeof body === 'string' ? body : Buffer.from(body),
    dispatcher: agent,
  });
  const text = await reply.body.text();
  return { status: reply.statusCode, headers: reply.headers, json: () => JSON.parse(text) };
}

async function servedPdf(account: AccountServer): Promise<Uint8Array> {
  const app = await signedInApp(account, 'demo-ok');
  const [doc] = DataTitle.fromJsonStr(
    (await app.call('GET', '/api/Slips/v2/DataTitleSP/HeaderList')).body,
  ).titles;
  const q = encodeURIComponent;
  const reply = await fetch(
    `${account.server.url}/api/v2/PdfSP/Download?titleId=${q(doc.titleId)}&dataId=${q(doc.id)}`,
    { headers: { authorization: `Bearer ${app.accessToken}` } },
  );
  return new Uint8Array(await reply.arrayBuffer());
}

async function plainPdf(): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  const page = document.addPage([300, 200]);
  page.drawText('Net 284,312', { font: await document.embedFont(StandardFonts.Helvetica) });
  return document.save();
}

/** One byte of the sealed content changed: a digit of an amount, as a forger would. */
function oneByteChanged(pdf: Uint8Array): Uint8Array {
  const changed = new Uint8Array(pdf);
  // Early in the file, in what the seal covers (the signature's own padding is not content).
  changed[200] = changed[200] ^ 0x01;
  return changed;
}

describe('the document check', () => {
  it.each([
    ['a PDF the server issued', 'issued', async (served: Uint8Array) => served],
    ['the same PDF with one byte changed', 'altered', async (s: Uint8Array) => oneByteChanged(s)],
    [
      'a PDF sealed by another key under the same name',
      'not-ours',
      async () => {
        const { issuer } = await createSealIssuer(DEV_ISSUER_NAME, DEV_ISSUER_ORGANIZATION);
        return sealPdf(await plainPdf(), issuer);
      },
    ],
    ['a PDF without a seal', 'not-ours', async () => plainPdf()],
    ['a text that is not a PDF', 'not-pdf', async () => new TextEncoder().encode('給与 284,312')],
    ['an empty file', 'not-pdf', async () => new Uint8Array()],
  ])('says of %s: %s', async (_label, result, make) => {
    const account = await start();
    const reply = await check(account, await make(await servedPdf(account)));
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe('no-store');
    expect(reply.json()).toEqual({ result, ...VERIFY_MESSAGES[result as 'issued'] });
  });

  it('refuses a file over 5 MB unread, and a body of another type', async () => {
    const account = await start();
    const tooBig = await check(account, new Uint8Array(VERIFY_BODY_LIMIT + 1));
    expect([tooBig.status, tooBig.headers.connection, tooBig.json().result]).toEqual([
      413,
      'close',
      'too-big',
    ]);
    const json = await check(account, '{"pdf": true}', { type: 'application/json' });
    expect(json.status).toBe(415);
    // Just under the limit is read and checked.
    const fits = await check(account, new Uint8Array(VERIFY_BODY_LIMIT));
    expect(fits.json().result).toBe('not-pdf');
  });

  it('takes a limited number of checks a minute from one address, not from another', async () => {
    const account = await start();
    const pdf = await plainPdf();
    for (let round = 0; round < VERIFY_CHECKS_PER_MINUTE; round++) {
      expect((await check(account, pdf)).status).toBe(200);
    }
    const refused = await check(account, pdf);
    expect([refused.status, refused.json().result]).toEqual([429, 'busy']);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect((await check(account, pdf, { from: '127.0.0.2' })).status).toBe(200);
    account.clock.advance(60_000);
    expect((await check(account, pdf)).status).toBe(200);
  });

  it('serves its page with a script of its own origin only, and that script', async () => {
    const account = await start();
    const page = await account.server.call('GET', VERIFY_PATH);
    expect(page.status).toBe(200);
    const csp = String(page.headers['content-security-policy']);
    expect(csp).toMatch(/(^|; )script-src 'self';/);
    expect(csp).toContain("frame-ancestors 'none'");
    expect(page.body).toContain(`<script src="${VERIFY_SCRIPT_PATH}"></script>`);
    expect(page.body).not.toMatch(/<script>/);
    expect(page.body).toContain('書類の確認');
    expect(page.body).toContain('Verify a document');
    const script = await account.server.call('GET', VERIFY_SCRIPT_PATH);
    expect(script.status).toBe(200);
    expect(script.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(script.body).toContain(VERIFY_MESSAGES.issued.ja);
  });
});
