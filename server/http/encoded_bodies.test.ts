import net from 'node:net';
import zlib from 'node:zlib';

import { XSRF_COOKIE } from '../security/antiforgery';
import { withAccountServers, type AccountServer } from '../testing/account_server';

// Every decompressor that the server could make counts the bytes it puts out.
let decodedBytes = 0;
jest.mock('node:zlib', () => {
  const actual = jest.requireActual<typeof zlib>('node:zlib');
  const counting =
    <A extends unknown[]>(make: (...args: A) => zlib.Gunzip | zlib.BrotliDecompress) =>
    (...args: A) => {
      const decoder = make(...args);
      decoder.on('data', (chunk: Buffer) => (decodedBytes += chunk.length));
      return decoder;
    };
  return {
    ...actual,
    createBrotliDecompress: counting(actual.createBrotliDecompress),
    createGunzip: counting(actual.createGunzip),
    createInflate: counting(actual.createInflate),
    createUnzip: counting(actual.createUnzip),
  };
});

const start = withAccountServers();
beforeEach(() => {
  decodedBytes = 0;
});

const MIB = 1024 * 1024;
const PROFILE = '/api/v2/ProfileSP';

// Bodies of a few hundred bytes that would inflate to 50 MiB of JSON spaces.
const inflated = Buffer.alloc(50 * MIB, ' ');
const bombs = {
  br: zlib.brotliCompressSync(inflated),
  gzip: zlib.gzipSync(inflated, { level: 9 }),
  deflate: zlib.deflateSync(inflated, { level: 9 }),
};

/** Sends the whole of `body`, and reads the answer's head once the server has hung up. */
function post(
  account: AccountServer,
  target: string,
  headers: Readonly<Record<string, string>>,
  body: Buffer,
): Promise<{ status: number; head: string }> {
  const { port } = new URL(account.server.url);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), '127.0.0.1', () => {
      const lines = [
        `POST ${target} HTTP/1.1`,
        `Host: 127.0.0.1:${port}`,
        `Content-Length: ${body.length}`,
        'Connection: close',
        ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
      ];
      socket.write(`${lines.join('\r\n')}\r\n\r\n`);
      socket.write(body);
    });
    let data = '';
    socket.on('data', (chunk: Buffer) => (data += chunk.toString()));
    socket.on('error', reject);
    socket.on('close', () => {
      const head = data.slice(0, data.indexOf('\r\n\r\n'));
      resolve({ status: Number(head.split(' ')[1]), head });
    });
  });
}

/** The antiforgery pair that anyone gets without an account. */
async function anonymousPair(account: AccountServer): Promise<Record<string, string>> {
  const reply = await account.server.call('GET', '/api/antiforgery');
  const token = new RegExp(`${XSRF_COOKIE}=([^;]+)`).exec(String(reply.headers['set-cookie']))?.[1];
  return { cookie: `${XSRF_COOKIE}=${token}`, 'x-xsrf-token': token ?? '' };
}

describe('compressed request bodies', () => {
  it.each([
    ['br', 'an unknown API path', '/api/no/such/route', 'application/json'],
    ['gzip', 'an API route that takes JSON', PROFILE, 'application/json'],
    ['deflate', 'an API route that takes JSON', PROFILE, 'application/json'],
    ['br', 'the sign-in form', '/api/v1/authorization', 'application/x-www-form-urlencoded'],
    ['gzip', 'the password site', '/residenttax/password/x', 'application/x-www-form-urlencoded'],
  ] as const)('are refused unread: %s on %s', async (encoding, _where, target, type) => {
    const account = await start();
    const pair = await anonymousPair(account);
    const reply = await post(
      account,
      target,
      { ...pair, 'content-type': type, 'content-encoding': encoding },
      bombs[encoding],
    );
    expect(reply.status).toBe(415);
    expect(reply.head).toMatch(/^connection: close$/im);
    expect(decodedBytes).toBe(0);
  });

  it('leave a body that says it is not encoded, and a bodyless request, alone', async () => {
    const account = await start();
    const pair = await anonymousPair(account);
    const identity = await post(
      account,
      '/api/no/such/route',
      { ...pair, 'content-type': 'application/json', 'content-encoding': 'identity' },
      Buffer.from('null'),
    );
    expect(identity.status).toBe(404);
    const bodyless = await account.server.call('GET', '/api/antiforgery', {
      headers: { 'content-encoding': 'gzip' },
    });
    expect(bodyless.status).toBe(200);
  });
});
