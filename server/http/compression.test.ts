/*
 * Tests the store of compressed bodies, first alone and then behind the API. The first group
 * passes mock compressors and counts their calls, which shows whether a body was compressed or
 * handed back from the store. The second signs in to a running server and checks that replies
 * decode to the same text in different encodings, before and after the data behind them changes.
 */
import { request } from 'undici';
import zlib from 'node:zlib';

import { signedInApp, withAccountServers } from '../testing/account_server';
import { CompressedBodies } from './compression';

const gzip = (body: Buffer) => zlib.gzipSync(body);

describe('CompressedBodies', () => {
  it('compresses a body once and hands the same bytes back while they are the same', () => {
    const bodies = new CompressedBodies(1024 * 1024);
    const compress = jest.fn(gzip);
    // The two calls pass separate buffers with equal bytes, so the match has to be on content and
    // not on the object.
    const first = bodies.compressed('gzip', compress, Buffer.from('{"a":1}'.repeat(100)));
    const again = bodies.compressed('gzip', compress, Buffer.from('{"a":1}'.repeat(100)));
    expect(again).toBe(first);
    expect(compress).toHaveBeenCalledTimes(1);
    expect(zlib.gunzipSync(again).toString()).toBe('{"a":1}'.repeat(100));
  });

  // Each row differs from the first call in one respect only: body, encoding or options.
  it.each([
    ['another body', 'gzip', '{"a":2}', undefined],
    ['another encoding', 'deflate', '{"a":1}', undefined],
    ['other options', 'gzip', '{"a":1}', { level: 1 }],
  ])('compresses anew for %s', (_, encoding, text, options) => {
    const bodies = new CompressedBodies(1024 * 1024);
    const compress = jest.fn(gzip);
    bodies.compressed('gzip', compress, Buffer.from('{"a":1}'), undefined);
    bodies.compressed(encoding, compress, Buffer.from(text), options);
    expect(compress).toHaveBeenCalledTimes(2);
  });

  it('keeps within its bytes, dropping the body sent longest ago', () => {
    const body = (n: number) => Buffer.from(String(n).repeat(2000));
    const bodies = new CompressedBodies(400);
    // Stands in for a compressor with a fixed result of 100 bytes, so the sizes are predictable.
    // Two entries with their keys fit into 400 bytes, three do not.
    const compress = jest.fn((input: Buffer) => input.subarray(0, 100));
    bodies.compressed('gzip', compress, body(1));
    bodies.compressed('gzip', compress, body(2));
    // Sending 1 again makes 2 the oldest; without this call, 1 would be dropped.
    bodies.compressed('gzip', compress, body(1));
    // Room for two (a body and its key): 3 pushes out 2, which was sent longer ago than 1.
    bodies.compressed('gzip', compress, body(3));
    expect(bodies.size).toBeLessThanOrEqual(400);
    // Clears the count so that the checks below see new calls alone. Asking for 2 has to come
    // last, as storing it again pushes out another body.
    compress.mockClear();
    bodies.compressed('gzip', compress, body(1));
    bodies.compressed('gzip', compress, body(3));
    expect(compress).not.toHaveBeenCalled();
    bodies.compressed('gzip', compress, body(2));
    expect(compress).toHaveBeenCalledTimes(1);
  });

  it('does not keep a body larger than all it may keep', () => {
    const bodies = new CompressedBodies(50);
    const compress = jest.fn((input: Buffer) => input);
    // The result is 100 bytes against a limit of 50, so the second call compresses again and the
    // size stays 0.
    bodies.compressed('gzip', compress, Buffer.alloc(100));
    bodies.compressed('gzip', compress, Buffer.alloc(100));
    expect(compress).toHaveBeenCalledTimes(2);
    expect(bodies.size).toBe(0);
  });
});

describe('compressed API replies', () => {
  const start = withAccountServers();

  async function get(url: string, token: string, encoding: string) {
    // undici's request leaves the body encoded, so the test can see the encoding and decode the
    // bytes itself.
    const reply = await request(url, {
      headers: { authorization: `Bearer ${token}`, 'accept-encoding': encoding },
    });
    const body = Buffer.from(await reply.body.arrayBuffer());
    const decoded =
      reply.headers['content-encoding'] === 'gzip'
        ? zlib.gunzipSync(body)
        : reply.headers['content-encoding'] === 'br'
          ? zlib.brotliDecompressSync(body)
          : body;
    return { encoding: reply.headers['content-encoding'], text: decoded.toString('utf8') };
  }

  it('send what the route answers, in every encoding, also after the reply has changed', async () => {
    const account = await start();
    const app = await signedInApp(account, 'demo-ok');
    const token = app.accessToken ?? '';
    const list = `${account.server.url}/api/Slips/v2/DataTitleSP/HeaderList?layoutType=None`;
    // The uncompressed reply is the reference for the others. The repeated gzip call covers a body
    // that may come from the store.
    const plain = await get(list, token, 'identity');
    expect(await get(list, token, 'gzip')).toEqual({ encoding: 'gzip', text: plain.text });
    expect(await get(list, token, 'gzip')).toEqual({ encoding: 'gzip', text: plain.text });
    expect(await get(list, token, 'br')).toEqual({ encoding: 'br', text: plain.text });

    const { titles } = JSON.parse(plain.text) as {
      titles: { id: string; titleId: string; readingFlg: boolean }[];
    };
    // The test needs an unread document to change; without one it stops here with a clear message.
    const unread = titles.find((title) => !title.readingFlg);
    if (unread === undefined) throw new Error('demo-ok has no unread document');
    const read = await app.call('POST', '/api/Slips/v2/DetailSP/Readed', {
      titleId: unread.titleId,
      dataId: unread.id,
    });
    expect(read.status).toBe(204);
    // The gzip and br bodies were requested before the change, so an old one handed back would
    // still show the document as unread.
    for (const encoding of ['gzip', 'br', 'identity']) {
      const after = JSON.parse((await get(list, token, encoding)).text) as typeof plain & {
        titles: { id: string; readingFlg: boolean }[];
      };
      expect(after.titles.find((title) => title.id === unread.id)?.readingFlg).toBe(true);
    }
  });
});
