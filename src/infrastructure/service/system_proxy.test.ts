import { withPlatformFakes } from '../../test_support/platform_fakes';
import { captureDebugLog } from '../../utility/debug_log';
import { HttpOverrides, HttpProxy } from './http_proxy';
import { getProxy, installSystemProxyAtStartup } from './system_proxy';

const fakes = withPlatformFakes();
let log: ReturnType<typeof captureDebugLog>;

beforeEach(() => {
  HttpOverrides.global = undefined;
  log = captureDebugLog();
});
afterEach(() => {
  log.restore();
  HttpOverrides.global = undefined;
});

const choice = () => HttpOverrides.global?.createHttpClient().findProxy('https://api.example.jp');

describe('installSystemProxyAtStartup', () => {
  it('installs the platform proxy and logs only its host and port', async () => {
    fakes().systemProxy.settings = { host: 'proxy', port: '8080', password: 'hunter2' };
    await installSystemProxyAtStartup();
    expect(choice()).toBe('PROXY proxy:8080;');
    expect(log.lines).toEqual(['system proxy: {host: proxy, port: 8080}']);
  });

  it.each([
    ['a read that fails', { failure: new Error('no proxy service') }],
    ['a map without "port"', { settings: { host: 'proxy' } }],
    ['a map without "host"', { settings: { port: '8080' } }],
    ['an empty map', { settings: {} }],
  ])('goes on without an override after %s', async (_what, answer) => {
    Object.assign(fakes().systemProxy, answer);
    await installSystemProxyAtStartup();
    expect(HttpOverrides.global).toBeUndefined();
    expect(log.lines).toEqual(['Failed to get system proxy.']);
  });

  it('goes on without an override when the platform gives nothing', async () => {
    fakes().systemProxy.settings = null;
    await installSystemProxyAtStartup();
    expect(HttpOverrides.global).toBeUndefined();
    expect(log.lines).not.toContain('Failed to get system proxy.');
  });
});

describe('getProxy', () => {
  it.each([
    ['host and port', { host: 'proxy', port: '8080' }, 'PROXY proxy:8080;'],
    ['a host without a port', { host: '10.0.0.1' }, 'DIRECT'],
    ['an empty map', {}, 'DIRECT'],
    ['nothing', null, 'DIRECT'],
  ])('with %s installs a proxy choosing %s, silently', async (_what, settings, expected) => {
    HttpOverrides.global = new HttpProxy('old', '1');
    fakes().systemProxy.settings = settings;
    await getProxy();
    expect(choice()).toBe(expected);
    expect(log.lines).toEqual([]);
  });

  it('keeps the installed override when the read fails', async () => {
    const installed = new HttpProxy('proxy', '8080');
    HttpOverrides.global = installed;
    fakes().systemProxy.failure = new Error('no proxy service');
    await expect(getProxy()).resolves.toBeUndefined();
    expect(HttpOverrides.global).toBe(installed);
  });
});
