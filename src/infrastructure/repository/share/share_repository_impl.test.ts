import { CommonApi } from '../../api/common/common_api';
import { ShareApi } from '../../api/share/share_api';
import { FormatException } from '../../exception/app_exception';
import { withApiServer } from '../../../test_support/api_server';
import { MemoryDeviceStore } from '../../../test_support/memory_device_store';
import { ShareRepositoryImpl } from './share_repository_impl';

const apiServer = withApiServer();

const SHARES = '/api/v2/ShareSP';

function repository() {
  const store = new MemoryDeviceStore({ accessToken: 'token-1' });
  return new ShareRepositoryImpl(new ShareApi(new CommonApi({ store })));
}

const ENTRY = {
  id: 'share-1',
  status: 'active',
  fields: 'totals',
  period: null,
  documents: 2,
  createdAt: '2026-04-01T00:00:00.000Z',
  expiresAt: '2026-05-01T00:00:00.000Z',
  views: 0,
  lastViewedAt: null,
};

beforeEach(() => apiServer().reset());

describe('ShareRepositoryImpl', () => {
  it('posts a new share as JSON after the antiforgery exchange and reads its link and code', async () => {
    const server = apiServer();
    server.route(SHARES, (_req, res) => {
      res.statusCode = 201;
      res.end(
        JSON.stringify({
          id: 'share-1',
          url: 'http://127.0.0.1/s/abc',
          code: '012345',
          expiresAt: '2026-05-01T00:00:00.000Z',
        }),
      );
    });
    const made = await repository().create({
      documents: [{ titleId: 't-1', dataId: 'd-1' }],
      fields: 'totals',
      days: 30,
    });
    expect([made.url, made.code]).toEqual(['http://127.0.0.1/s/abc', '012345']);
    const [post] = server.requestsTo(SHARES);
    expect(post.method).toBe('POST');
    expect(JSON.parse(post.body)).toEqual({
      documents: [{ titleId: 't-1', dataId: 'd-1' }],
      fields: 'totals',
      days: 30,
    });
    expect(post.headers.authorization).toBe('Bearer token-1');
    expect(post.headers['x-xsrf-token']).toBeDefined();
  });

  it.each([
    ['a known state', ENTRY, 'active'],
    ['a state this app does not know', { ...ENTRY, status: 'archived' }, 'expired'],
  ])('lists shares with %s', async (_label, entry, status) => {
    apiServer().route(SHARES, (_req, res) => res.end(JSON.stringify({ shares: [entry] })));
    const list = await repository().list();
    expect(list.shares.map((s) => [s.id, s.status, s.period, s.lastViewedAt])).toEqual([
      ['share-1', status, '', ''],
    ]);
  });

  it('stops a share by its id, with the JSON null as its body', async () => {
    const server = apiServer();
    server.route(`${SHARES}/a%2Fb/Stop`, (_req, res) => {
      res.statusCode = 204;
      res.end();
    });
    await repository().stop('a/b');
    const [post] = server.requestsTo(`${SHARES}/a%2Fb/Stop`);
    expect([post.method, post.body]).toEqual(['POST', 'null']);
  });

  it.each([
    ['text that is not JSON', 'Service Unavailable', FormatException],
    ['a list without its shares key', '{"items":[]}', TypeError],
  ])('fails on %s', async (_label, body, failure) => {
    apiServer().route(SHARES, (_req, res) => res.end(body));
    await expect(repository().list()).rejects.toBeInstanceOf(failure);
  });
});
