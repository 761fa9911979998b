import { request } from 'undici';

import { AppClient, signedInApp, withAccountServers, type AccountServer } from './account_server';
import { formatFaults, parseFaults, type FaultRule } from './faults';
import { buildServer } from '../app';
import { settingsFromEnv } from '../settings';
import { testSettings } from './test_server';

const start = withAccountServers();

const LIST = '/api/Slips/v2/DataTitleSP/HeaderList';
const CONTROL = '/api/test/faults';

function rules(text: string): FaultRule[] {
  return parseFaults(text);
}

describe('parseFaults', () => {
  it('reads rules of a method, a route pattern and a fault, around spaces and stray commas', () => {
    expect(
      parseFaults(
        ` GET ${LIST}=500 , POST /api/v3/AccountSP/Login=reset,,PUT /api/v2/ProfileSP=stall,` +
          'GET /api/v2/SettingSP=truncated,POST /api/v2/UserRequestSP/:titleId=not-json',
      ),
    ).toEqual([
      { method: 'GET', route: LIST, fault: { kind: 'status', status: 500 } },
      { method: 'POST', route: '/api/v3/AccountSP/Login', fault: { kind: 'reset' } },
      { method: 'PUT', route: '/api/v2/ProfileSP', fault: { kind: 'stall' } },
      { method: 'GET', route: '/api/v2/SettingSP', fault: { kind: 'truncated' } },
      { method: 'POST', route: '/api/v2/UserRequestSP/:titleId', fault: { kind: 'not-json' } },
    ]);
  });

  it.each(['none', ' none ', ''])('%j is no rule', (text) => {
    expect(parseFaults(text)).toEqual([]);
  });

  it('writes the rules back in the same form', () => {
    const text = `GET ${LIST}=503,POST /api/v3/AccountSP/Login=reset`;
    expect(formatFaults(parseFaults(text))).toBe(text);
    expect(formatFaults([])).toBe('none');
  });

  it.each([
    [`GET ${LIST}`, /is written "METHOD \/api\/route=fault"/],
    [`${LIST}=500`, /is written/],
    [`get ${LIST}=500`, /unknown method "get"/],
    [`PATCH ${LIST}=500`, /unknown method "PATCH"/],
    ['GET /Account/State=500', /is not an API route/],
    ['GET /help=500', /is not an API route/],
    [`GET ${LIST}=200`, /unknown fault "200"/],
    [`GET ${LIST}=600`, /unknown fault "600"/],
    [`GET ${LIST}=Reset`, /unknown fault "Reset"/],
    [`GET ${LIST}=500,GET ${LIST}=502`, /listed twice/],
  ])('refuses %j', (text, message) => {
    expect(() => parseFaults(text)).toThrow(message);
  });
});

describe('the FAULTS setting', () => {
  it('is off when unset or empty', () => {
    expect(settingsFromEnv({}).faults).toBeUndefined();
    expect(settingsFromEnv({ FAULTS: ' ' }).faults).toBeUndefined();
  });

  it('holds its rules, or none', () => {
    expect(settingsFromEnv({ FAULTS: `GET ${LIST}=502` }).faults).toEqual(rules(`GET ${LIST}=502`));
    expect(settingsFromEnv({ FAULTS: 'none' }).faults).toEqual([]);
  });

  it('names itself when a rule is wrong', () => {
    expect(() => settingsFromEnv({ FAULTS: `GET ${LIST}=oops` })).toThrow(/^FAULTS: unknown fault/);
  });

  it('is refused on a server that browsers reach over TLS, and allowed behind plain HTTP', () => {
    expect(() =>
      settingsFromEnv({ FAULTS: 'none', PUBLIC_ORIGIN: 'https://payroll.example.jp' }),
    ).toThrow('FAULTS is for tests only and is refused with an https PUBLIC_ORIGIN');
    expect(
      settingsFromEnv({ FAULTS: 'none', PUBLIC_ORIGIN: 'http://localhost:8787' }).faults,
    ).toEqual([]);
  });

  it.each([
    ['0.0.0.0', false],
    ['192.168.1.20', false],
    ['::', false],
    ['payroll.example.jp', false],
    ['127.0.0.1', true],
    ['127.0.0.2', true],
    ['::1', true],
    ['localhost', true],
  ])('with HOST=%s is allowed: %s', (host, allowed) => {
    const read = () => settingsFromEnv({ FAULTS: 'none', HOST: host });
    if (allowed) expect(read().faults).toEqual([]);
    else expect(read).toThrow(`refused unless HOST is a loopback address`);
  });

  it('refuses to start with a route the server does not have', async () => {
    const app = buildServer(testSettings({ faults: rules('GET /api/Slips/v2/Nope=500') }));
    await expect(app.ready()).rejects.toThrow('FAULTS names no such route: GET /api/Slips/v2/Nope');
    await app.close();
  });
});

async function signedIn(faults: string): Promise<{ account: AccountServer; app: AppClient }> {
  const account = await start({ faults: rules(faults) });
  return { account, app: await signedInApp(account, 'demo-ok') };
}

/** The document list with the app's token, straight through undici, so a failure shows as it is. */
function list(account: AccountServer, app: AppClient, options: { headersTimeout?: number } = {}) {
  return request(`${account.server.url}${LIST}?layoutType=None`, {
    headers: { authorization: `Bearer ${app.accessToken}` },
    ...options,
  });
}

async function listWorks(account: AccountServer, app: AppClient): Promise<void> {
  const reply = await list(account, app);
  expect(reply.statusCode).toBe(200);
  expect(JSON.parse(await reply.body.text())).toHaveProperty('titles');
}

async function setFaults(app: AppClient, faults: string) {
  return app.call('PUT', CONTROL, { faults });
}

describe('each fault', () => {
  it.each([500, 502, 503])(
    '%i: the status with a JSON error, before the token is looked at',
    async (status) => {
      const { account } = await signedIn(`GET ${LIST}=${status}`);
      const reply = await request(`${account.server.url}${LIST}?layoutType=None`);
      expect(reply.statusCode).toBe(status);
      expect(JSON.parse(await reply.body.text())).toMatchObject({ statusCode: status });
    },
  );

  it('reset: the connection ends without an answer', async () => {
    const { account, app } = await signedIn(`GET ${LIST}=reset`);
    await expect(list(account, app)).rejects.toMatchObject({ code: 'ECONNRESET' });
  });

  it('truncated: a 200 whose JSON body stops short of its declared length', async () => {
    const { account, app } = await signedIn(`GET ${LIST}=truncated`);
    const reply = await list(account, app);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    const declared = Number(reply.headers['content-length']);
    const received: Buffer[] = [];
    const read = (async () => {
      for await (const chunk of reply.body) received.push(chunk as Buffer);
    })();
    await expect(read).rejects.toThrow();
    const bytes = Buffer.concat(received);
    expect(bytes.length).toBeGreaterThan(0);
    expect(bytes.length).toBeLessThan(declared);
  });

  it('not-json: a complete 200 whose body is an HTML page', async () => {
    const { account, app } = await signedIn(`GET ${LIST}=not-json`);
    const reply = await list(account, app);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    const body = await reply.body.text();
    expect(body).toMatch(/^<!DOCTYPE html>/);
    expect(() => JSON.parse(body)).toThrow(SyntaxError);
  });

  it('stall: no answer while the server runs; closing the server ends the request', async () => {
    const { account, app } = await signedIn(`GET ${LIST}=stall`);
    // A client that gives up meets its own time-out, as the app does.
    await expect(list(account, app, { headersTimeout: 300 })).rejects.toMatchObject({
      code: 'UND_ERR_HEADERS_TIMEOUT',
    });
    const waiting = list(account, app);
    await expect(account.server.call('GET', '/api/antiforgery')).resolves.toMatchObject({
      status: 200,
    });
    // Watched before the close, which may end it before the close itself is done.
    const ended = expect(waiting).rejects.toThrow();
    await account.close();
    await ended;
  });

  it('matches the route pattern, whatever its parameters and query', async () => {
    const { account, app } = await signedIn('POST /api/v2/UserRequestSP/:titleId=503');
    for (const titleId of ['t1', 'another%20title']) {
      expect((await app.call('POST', `/api/v2/UserRequestSP/${titleId}`, '')).status).toBe(503);
    }
    // Other routes and other methods are untouched.
    await listWorks(account, app);
  });
});

describe('the control route', () => {
  it('shows, changes and clears the faults; the route then answers as before', async () => {
    const { account, app } = await signedIn('none');
    expect((await app.call('GET', CONTROL)).json()).toEqual({ faults: 'none', injected: 0 });
    await listWorks(account, app);

    const set = await setFaults(app, `GET ${LIST}=502`);
    expect(set.status).toBe(200);
    expect(set.json()).toEqual({ faults: `GET ${LIST}=502` });
    expect((await list(account, app)).statusCode).toBe(502);
    expect((await list(account, app)).statusCode).toBe(502);
    // The control route's own requests and other routes are not counted.
    expect((await app.call('GET', CONTROL)).json()).toEqual({
      faults: `GET ${LIST}=502`,
      injected: 2,
    });

    expect((await setFaults(app, 'none')).json()).toEqual({ faults: 'none' });
    await listWorks(account, app);
    expect((await app.call('GET', CONTROL)).json()).toEqual({ faults: 'none', injected: 0 });
  });

  it.each([
    [{ faults: `GET ${LIST}=oops` }, /unknown fault "oops"/],
    [{ faults: 'GET /api/Slips/v2/Nope=500' }, /No such route: GET \/api\/Slips\/v2\/Nope/],
    [{ rules: 'none' }, /must be \{"faults"/],
    ['none', /must be \{"faults"/],
  ])('refuses %j and keeps the faults in force', async (body, message) => {
    const { account, app } = await signedIn(`GET ${LIST}=503`);
    const reply = await app.call('PUT', CONTROL, body);
    expect(reply.status).toBe(400);
    expect((reply.json() as { message: string }).message).toMatch(message);
    expect((await list(account, app)).statusCode).toBe(503);
  });

  it('has the API safeguards: a change without the antiforgery pair is refused', async () => {
    const { account } = await signedIn('none');
    const reply = await account.server.call('PUT', CONTROL, {
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ faults: `GET ${LIST}=500` }),
    });
    expect(reply.status).toBe(400);
    expect((await account.server.call('GET', CONTROL)).json()).toMatchObject({ faults: 'none' });
  });

  it('does not exist while FAULTS is off', async () => {
    const account = await start();
    const app = await signedInApp(account, 'demo-ok');
    expect((await app.call('GET', CONTROL)).status).toBe(404);
    expect((await setFaults(app, `GET ${LIST}=500`)).status).toBe(404);
    await listWorks(account, app);
  });
});
