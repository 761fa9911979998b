import { ResidentTaxDetail } from '../../src/infrastructure/model/residenttax_detail';
import { ResidentTaxTitle } from '../../src/infrastructure/model/residenttax_title';
import { AppClient, signedInApp, withAccountServers } from '../account_testing';

const start = withAccountServers();

const TITLES = '/api/ResidentTaxNoticeSP/Titles';
const DETAIL = '/api/ResidentTaxNoticeSP/Detail';

async function notices(app: AppClient) {
  const reply = await app.call('GET', TITLES);
  expect(reply.status).toBe(200);
  return ResidentTaxTitle.fromJsonStr(reply.body).titles;
}

const today = () => new Date().toISOString().slice(0, 10);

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
      for (const password of ['', 'Ab3#x']) {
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
