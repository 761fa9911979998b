import './node_runtime_shim';
import { fetch as undiciFetch } from 'undici';
import { captureDebugLog } from '../../../utility/debug_log';
import { CommonApi } from './common_api';
import { send, visibleCookies } from './http_transport.web';
import { setTestApiHost } from '../../../test_support/build_settings';
import { LoopbackServer } from '../../../test_support/loopback_server';
import { MemoryDeviceStore } from '../../../test_support/memory_device_store';

// The client as it runs in a browser: the web transport over a real fetch, with the browser's
// cookie jar standing in as `document.cookie`.
jest.mock('./http_transport', () => jest.requireActual('./http_transport.web'));
let server: LoopbackServer;
const globals = globalThis as { fetch: unknown; document?: unknown };
const saved = { fetch: globals.fetch, document: globals.document };
const browser = { cookie: '' };

let quiet: { restore: () => void };

beforeAll(async () => {
  quiet = captureDebugLog();
  server = await LoopbackServer.start();
  setTestApiHost(server.url);
  globals.fetch = undiciFetch;
  globals.document = browser;
});

afterAll(async () => {
  quiet.restore();
  globals.fetch = saved.fetch;
  globals.document = saved.document;
  await server.close();
});

beforeEach(() => {
  server.reset();
  browser.cookie = '';
});

describe('visibleCookies', () => {
  it.each([
    ['XSRF-REQUEST-TOKEN=abc; other=1', 'XSRF-REQUEST-TOKEN=abc,other=1'],
    ['single=x', 'single=x'],
    ['', undefined],
  ])('%j → %j', (documentCookie, setCookie) => {
    expect(visibleCookies(documentCookie)).toBe(setCookie);
  });
});

describe('web transport', () => {
  it('leaves the Cookie header to the browser and reports the visible cookies', async () => {
    server.route('/api/x', (_req, res) => {
      res.setHeader('Set-Cookie', 'HttpOnlyOne=secret; HttpOnly');
      res.end();
    });
    browser.cookie = 'seen=1';
    const reply = await send({
      method: 'GET',
      address: `${server.url}/api/x`,
      headers: new Map([
        ['Cookie', 'a=1'],
        ['QELID', 'q'],
      ]),
      timeoutMs: 5_000,
    });
    const sent = server.requestsTo('/api/x')[0].headers;
    expect(sent.cookie).toBeUndefined();
    expect(sent.qelid).toBe('q');
    expect(reply.headers.get('set-cookie')).toBe('seen=1');
  });

  it('carries the antiforgery token from the browser cookies to the next non-GET', async () => {
    server.route('/api/antiforgery', (_req, res) => {
      browser.cookie = 'XSRF-REQUEST-TOKEN=from-browser';
      res.end();
    });
    const api = new CommonApi({ store: new MemoryDeviceStore() });
    await api.fetch('Post', `${server.url}/api/save`, { body: {} });
    expect(server.requestsTo('/api/save')[0].headers['x-xsrf-token']).toBe('from-browser');
  });
});
