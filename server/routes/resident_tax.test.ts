import crypto from 'node:crypto';
import { PDFDocument } from 'pdf-lib';

import { ResidentTaxDetail } from '../../src/infrastructure/model/residenttax_detail';
import { ResidentTaxTitle } from '../../src/infrastructure/model/residenttax_title';
import { AppClient, signedInApp, withAccountServers } from '../testing/account_server';
import { DEMO_RESIDENT_TAX_NOTICES } from '../demo/resident_tax';
import { pdfText } from '../testing/pdf_text';
import { failWrites, LogLines } from '../testing/test_server';
import { PASSWORD_LOCK_MS, passwordMatches, WRONG_PASSWORD_LIMIT } from './resident_tax';

const start = withAccountServers();

const TITLES = '/api/ResidentTaxNoticeSP/Titles';
const DETAIL = '/api/ResidentTaxNoticeSP/Detail';

async function notices(app: AppClient) {
  const reply = await app.call('GET', TITLES);
  expect(reply.status).toBe(200);
  return ResidentTaxTitle.fromJsonStr(reply.body).titles;
}

const today = () => new Date().toISOString().slice(0, 10);

function seededPassword(nimbexId: string, title: string): string {
  const notice = DEMO_RESIDENT_TAX_NOTICES.find(
    (candidate) => candidate.nimbexId === nimbexId && candidate.title === title,
  );
  if (notice === undefined) throw new Error(`no demo notice ${title}`);
  return notice.password;
}

describe('the resident tax list', () => {
  it("gives demo-ok's three notices newest first: one read, one past its password deadline", async () => {
    const account = await start();
    const app = await signedInApp(account, 'demo-ok');
    const list = await notices(app);
    expect(list.map((n) => [n.title, n.readingFlg])).toEqual([
      ['令和8年度 特別徴収税額 変更通知書', false],
      ['令和8年度 特別徴収税額 決定通知書', true],
      ['令和7年度 特別徴収税額 決定通知書', false],
    ]);
    expect(new Set(list.map((n) => n.id)).size).toBe(3);
    const deadlines = await Promise.all(
      list.map(async (n) => {
        const reply = await app.call('POST', DETAIL, { id: n.id, password: '' });
        expect(reply.status).toBe(200);
        return ResidentTaxDetail.fromJsonStr(reply.body).passwordDeadLine;
      }),
    );
    expect(deadlines.map((day) => day < today())).toEqual([false, false, true]);
  });

  it.each([
    ['demo-multi at its first employer', 'demo-multi', 'orivane', 0],
    ['demo-multi at 北星商事', 'demo-multi', 'hokusei', 1],
    ['an account without notices', 'demo-consent', undefined, 0],
  ])('gives %s its own notices only', async (_label, nimbexId, employer, count) => {
    const account = await start();
    expect(await notices(await signedInApp(account, nimbexId, employer))).toHaveLength(count);
  });

  it('answers 401 without a known token', async () => {
    const account = await start();
    expect((await new AppClient(account.server, 'unknown').call('GET', TITLES)).status).toBe(401);
  });
});

describe('the resident tax detail', () => {
  it('names the password site and the file, without the file itself', async () => {
    const account = await start();
    const app = await signedInApp(account, 'demo-ok');
    const [first] = await notices(app);
    const reply = await app.call('POST', DETAIL, { id: first.id, password: '' });
    expect(reply.status).toBe(200);
    const detail = ResidentTaxDetail.fromJsonStr(reply.body);
    expect(detail.id).toBe(first.id);
    expect(detail.file).toBe('');
    expect(detail.fileName).toBe('令和8年度_特別徴収税額変更通知書.pdf');
    expect(detail.passwordDeadLine).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    const site = new URL(detail.passwordUrl);
    expect(site.origin).toBe(new URL(account.server.url).origin);
    expect(site.pathname).toContain(first.id);
  });

  it.each(['0000', 'Ab3#x', ' '])('refuses the password %j, giving no file', async (password) => {
    const account = await start();
    const app = await signedInApp(account, 'demo-ok');
    const [first] = await notices(app);
    const reply = await app.call('POST', DETAIL, { id: first.id, password });
    expect(reply.status).toBe(403);
    expect(reply.body).not.toContain('"file"');
  });

  it.each([
    ['another account', 'demo-multi', 'hokusei', 'demo-ok', undefined],
    ['the same account at another employer', 'demo-multi', 'hokusei', 'demo-multi', 'orivane'],
  ])(
    'answers 404 to a notice of %s, with or without a password',
    async (_label, ownerId, ownerAt, askerId, askerAt) => {
      const account = await start();
      const [theirs] = await notices(await signedInApp(account, ownerId, ownerAt));
      const asker = await signedInApp(account, askerId, askerAt);
      for (const password of ['', 'Ab3#x', seededPassword(ownerId, theirs.title)]) {
        const reply = await asker.call('POST', DETAIL, { id: theirs.id, password });
        expect(reply.status).toBe(404);
        expect(reply.body).not.toContain(theirs.id);
      }
    },
  );

  it.each([
    ['no password key', { id: 'x' }],
    ['a number for the id', { id: 1, password: '' }],
    ['a null password', { id: 'x', password: null }],
    ['a list', ['x', '']],
    ['a text', 'x'],
  ])('answers 400 to a body with %s', async (_label, body) => {
    const account = await start();
    const reply = await (await signedInApp(account, 'demo-ok')).call('POST', DETAIL, body);
    expect(reply.status).toBe(400);
  });
});

describe('the resident tax password check', () => {
  it('compares equal-length digests in constant time', () => {
    const spy = jest.spyOn(crypto, 'timingSafeEqual');
    try {
      expect(passwordMatches('Hq7m-2Kd9-xT4p', 'Hq7m-2Kd9-xT4p')).toBe(true);
      expect(passwordMatches('H', 'Hq7m-2Kd9-xT4p')).toBe(false);
      expect(passwordMatches('', '')).toBe(false);
      expect(spy).toHaveBeenCalledTimes(2);
      for (const [given, stored] of spy.mock.calls as [Buffer, Buffer][]) {
        expect(given.length).toBe(32);
        expect(stored.length).toBe(32);
      }
    } finally {
      spy.mockRestore();
    }
  });

  it('opens the notice with its password: a readable Japanese PDF, and the notice is read', async () => {
    const account = await start();
    const app = await signedInApp(account, 'demo-ok');
    const [change] = await notices(app);
    expect(change.readingFlg).toBe(false);
    const reply = await app.call('POST', DETAIL, {
      id: change.id,
      password: seededPassword('demo-ok', change.title),
    });
    expect(reply.status).toBe(200);
    const detail = ResidentTaxDetail.fromJsonStr(reply.body);
    expect(detail.fileName).toBe('令和8年度_特別徴収税額変更通知書.pdf');
    expect(detail.passwordUrl).not.toBe('');
    const pdf = Buffer.from(detail.file, 'base64');
    expect(pdf.toString('base64')).toBe(detail.file);
    expect((await PDFDocument.load(pdf)).getTitle()).toBe(change.title);
    const text = pdfText(pdf);
    for (const shown of [
      '令和8年度 特別徴収税額 変更通知書',
      '東京都千代田区',
      '山田 太郎',
      '183,000円',
      '6月分 15,800円',
      '5月分 15,200円',
    ]) {
      expect(text).toContain(shown);
    }
    expect((await notices(app))[0].readingFlg).toBe(true);

    // Made once: the second opening hands out the same bytes.
    const again = await app.call('POST', DETAIL, {
      id: change.id,
      password: seededPassword('demo-ok', change.title),
    });
    expect(ResidentTaxDetail.fromJsonStr(again.body).file).toBe(detail.file);
    expect(account.db.prepare('SELECT COUNT(*) AS n FROM resident_tax_pdfs').get()).toEqual({
      n: 1,
    });
  });

  it('opens the notice when its PDF cannot be stored, and logs that', async () => {
    const errors = new LogLines();
    const account = await start({}, { errorStream: errors });
    const app = await signedInApp(account, 'demo-ok');
    const [change] = await notices(app);
    failWrites(account.db, 'INSERT', 'resident_tax_pdfs');
    const reply = await app.call('POST', DETAIL, {
      id: change.id,
      password: seededPassword('demo-ok', change.title),
    });
    expect(reply.status).toBe(200);
    const pdf = Buffer.from(ResidentTaxDetail.fromJsonStr(reply.body).file, 'base64');
    expect((await PDFDocument.load(pdf)).getTitle()).toBe(change.title);
    expect((await notices(app))[0].readingFlg).toBe(true);
    expect(errors.lines.map((line) => (JSON.parse(line) as { msg: string }).msg)).toEqual([
      'storing the notice PDF failed; the request went on without it',
    ]);
  });

  it('opens a notice whose deadline has passed, and leaves the others unread', async () => {
    const account = await start();
    const app = await signedInApp(account, 'demo-ok');
    const [, , lastYear] = await notices(app);
    const reply = await app.call('POST', DETAIL, {
      id: lastYear.id,
      password: seededPassword('demo-ok', lastYear.title),
    });
    expect(reply.status).toBe(200);
    expect(
      pdfText(Buffer.from(ResidentTaxDetail.fromJsonStr(reply.body).file, 'base64')),
    ).toContain('令和7年度');
    expect((await notices(app)).map((n) => n.readingFlg)).toEqual([false, true, true]);
  });

  it("refuses another notice's password", async () => {
    const account = await start();
    const app = await signedInApp(account, 'demo-ok');
    const [change, decision] = await notices(app);
    const reply = await app.call('POST', DETAIL, {
      id: change.id,
      password: seededPassword('demo-ok', decision.title),
    });
    expect(reply.status).toBe(403);
    expect((await notices(app))[0].readingFlg).toBe(false);
  });

  it('stops the attempts after ten wrong passwords in a row, the right one too, for a while', async () => {
    const account = await start();
    const app = await signedInApp(account, 'demo-ok');
    const [change, decision] = await notices(app);
    const right = { id: change.id, password: seededPassword('demo-ok', change.title) };
    const wrong = { id: change.id, password: 'wrong' };
    for (let attempt = 1; attempt < WRONG_PASSWORD_LIMIT; attempt += 1) {
      expect((await app.call('POST', DETAIL, wrong)).status).toBe(403);
    }
    const tenth = await app.call('POST', DETAIL, wrong);
    expect(tenth.status).toBe(409);
    expect(Number(tenth.headers['retry-after'])).toBe(PASSWORD_LOCK_MS / 1000);
    expect(tenth.body).not.toContain('"file"');

    account.clock.advance(PASSWORD_LOCK_MS - 1000);
    const locked = await app.call('POST', DETAIL, right);
    expect(locked.status).toBe(409);
    expect(locked.body).not.toContain('"file"');
    // The lock is the notice's: the member's other notices and the password site link still work.
    expect(
      (
        await app.call('POST', DETAIL, {
          id: decision.id,
          password: seededPassword('demo-ok', decision.title),
        })
      ).status,
    ).toBe(200);
    expect((await app.call('POST', DETAIL, { id: change.id, password: '' })).status).toBe(200);

    account.clock.advance(1000);
    const opened = await app.call('POST', DETAIL, right);
    expect(opened.status).toBe(200);
    expect(ResidentTaxDetail.fromJsonStr(opened.body).file).not.toBe('');
  });

  it('counts wrong passwords in a row only: a right one starts the count again', async () => {
    const account = await start();
    const app = await signedInApp(account, 'demo-ok');
    const [change] = await notices(app);
    const right = { id: change.id, password: seededPassword('demo-ok', change.title) };
    const wrong = { id: change.id, password: 'wrong' };
    for (let round = 0; round < 2; round += 1) {
      for (let attempt = 1; attempt < WRONG_PASSWORD_LIMIT; attempt += 1) {
        expect((await app.call('POST', DETAIL, wrong)).status).toBe(403);
      }
      expect((await app.call('POST', DETAIL, right)).status).toBe(200);
    }
  });
});
