import { createServer, type Server } from 'node:http';
import { connect, type AddressInfo, type Socket } from 'node:net';
import { HttpOverrides, HttpProxy } from '../../service/http_proxy';
import { proxyUrlOf, send } from './http_transport';
import { describeClientFailure, isClientFailure } from './http_transport_core';
import { installNodeHttp } from './node_http';
import { LoopbackServer } from '../../../test_support/loopback_server';

let server: LoopbackServer;

beforeAll(async () => {
  installNodeHttp();
  server = await LoopbackServer.start();
});

afterAll(() => server.close());

beforeEach(() => server.reset());

function get(address: string) {
  return send({ method: 'GET', address, headers: new Map(), timeoutMs: 5_000 });
}

describe('replies', () => {
  it('keeps the raw bytes beside the UTF-8 text, with lower-case header names', async () => {
    const bytes = Buffer.from([0x25, 0x50, 0x44, 0x46, 0x00, 0xff, 0xe3, 0x81, 0x82]);
    server.route('/file', (_req, res) => {
      res.setHeader('Content-Disposition', 'attachment; filename="a.pdf"');
      res.end(bytes);
    });
    const reply = await get(`${server.url}/file`);
    expect(reply.bodyBytes).toEqual(new Uint8Array(bytes));
    expect(reply.body.endsWith('あ')).toBe(true);
    expect(reply.headers.get('content-disposition')).toBe('attachment; filename="a.pdf"');
  });

  it('joins several Set-Cookie lines with ","', async () => {
    server.route('/cookies', (_req, res) => {
      res.setHeader('Set-Cookie', ['a=1; path=/', 'b=2']);
      res.end();
    });
    const reply = await get(`${server.url}/cookies`);
    expect(reply.headers.get('set-cookie')).toBe('a=1; path=/,b=2');
  });

  it('has no set-cookie entry when the server set none', async () => {
    const reply = await get(`${server.url}/plain`);
    expect(reply.headers.has('set-cookie')).toBe(false);
  });

  it('sends the Cookie header as given', async () => {
    await send({
      method: 'POST',
      address: `${server.url}/echo`,
      headers: new Map([['Cookie', 'a=1;b=2']]),
      body: '{}',
      timeoutMs: 5_000,
    });
    expect(server.requestsTo('/echo')[0].headers.cookie).toBe('a=1;b=2');
  });
});

describe('proxy choice', () => {
  it.each([
    ['PROXY 10.0.0.1:8080;', 'http://10.0.0.1:8080'],
    ['PROXY proxy.example:3128', 'http://proxy.example:3128'],
    ['DIRECT', undefined],
  ])('%s → %s', (choice, url) => {
    expect(proxyUrlOf(choice)).toBe(url);
  });

  describe('through a proxy on loopback', () => {
    let proxy: Server;
    let proxyPort: number;
    const tunnels: string[] = [];
    const sockets: Socket[] = [];

    beforeAll(async () => {
      proxy = createServer();
      proxy.on('connect', (req, client: Socket, head: Buffer) => {
        tunnels.push(req.url ?? '');
        const [host, port] = (req.url ?? '').split(':');
        const upstream = connect(Number(port), host, () => {
          client.write('HTTP/1.1 200 Connection Established\r\n\r\n');
          upstream.write(head);
          upstream.pipe(client);
          client.pipe(upstream);
        });
        sockets.push(client, upstream);
      });
      await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
      proxyPort = (proxy.address() as AddressInfo).port;
    });

    afterAll(async () => {
      HttpOverrides.global = undefined;
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => proxy.close(() => resolve()));
    });

    beforeEach(() => {
      tunnels.length = 0;
    });

    it('goes through the installed proxy', async () => {
      HttpOverrides.global = new HttpProxy('127.0.0.1', String(proxyPort));
      const reply = await get(`${server.url}/via-proxy`);
      expect(reply.statusCode).toBe(200);
      expect(tunnels).toEqual([new URL(server.url).host]);
      expect(server.requestsTo('/via-proxy')).toHaveLength(1);
    });

    it('connects directly when the installed override has no port', async () => {
      HttpOverrides.global = new HttpProxy();
      await get(`${server.url}/direct`);
      expect(tunnels).toEqual([]);
      expect(server.requestsTo('/direct')).toHaveLength(1);
    });
  });
});

describe('client failures', () => {
  const refused = new TypeError('fetch failed', {
    cause: Object.assign(new Error('connect ECONNREFUSED 127.0.0.1:9'), { code: 'ECONNREFUSED' }),
  });
  // Expo's fetch on phones: a plain Error.
  const offline = new Error('fetch failed: The Internet connection appears to be offline.');

  it.each([
    [refused, true, 'TypeError: fetch failed (ECONNREFUSED)'],
    [offline, true, 'Error: fetch failed: The Internet connection appears to be offline.'],
    [new TypeError('Network request failed'), true, 'TypeError: Network request failed'],
    [
      new TypeError('failed', { cause: new Error('other side closed') }),
      true,
      'TypeError: failed (other side closed)',
    ],
    [new RangeError('fetch'), false, 'RangeError: fetch'],
    [new Error('unexpected'), false, 'Error: unexpected'],
  ])('%s: client failure %s, described as %j', (error, client, text) => {
    expect(isClientFailure(error)).toBe(client);
    expect(describeClientFailure(error)).toBe(text);
  });

  it('is not claimed for a thrown text', () => {
    expect(isClientFailure('fetch failed')).toBe(false);
  });
});
