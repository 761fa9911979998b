import { HttpOverrides, HttpProxy, createHttpClientSettings } from './http_proxy';

describe('HttpProxy', () => {
  afterEach(() => {
    HttpOverrides.global = undefined;
  });

  it.each([
    ['a host and a port', 'proxy', '8080', 'PROXY proxy:8080;'],
    ['an address host', '10.0.0.1', '8080', 'PROXY 10.0.0.1:8080;'],
    ['a host without a port', 'proxy', undefined, 'DIRECT'],
    ['neither', undefined, undefined, 'DIRECT'],
  ])('with %s chooses %s', (_label, host, port, expected) => {
    const client = new HttpProxy(host, port).createHttpClient();
    expect(client.findProxy('https://api.example/any')).toBe(expected);
    expect(client.findProxy('http://other.example/')).toBe(expected);
  });

  it('applies to every client created after it is installed', () => {
    expect(createHttpClientSettings().findProxy('http://a/')).toBe('DIRECT');
    HttpOverrides.global = new HttpProxy('proxy', '3128');
    expect(createHttpClientSettings().findProxy('http://a/')).toBe('PROXY proxy:3128;');
  });
});
