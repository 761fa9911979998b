import { CommonApi } from '../../api/common/common_api';
import { ResidentTaxApi } from '../../api/resident_tax/resident_tax_api';
import { FormatException } from '../../exception/app_exception';
import { ForbidException } from '../../exception/forbid_exception';
import { withApiServer } from '../../../test_support/api_server';
import { MemoryDeviceStore } from '../../../test_support/memory_device_store';
import { withPlatformFakes } from '../../../test_support/platform_fakes';
import { ResidentTaxRepositoryImpl } from './resident_tax_repository_impl';

const apiServer = withApiServer();
const fakes = withPlatformFakes();

const TITLES = '/api/ResidentTaxNoticeSP/Titles';
const DETAIL = '/api/ResidentTaxNoticeSP/Detail';

function repository() {
  const store = new MemoryDeviceStore({ accessToken: 'token-1' });
  return new ResidentTaxRepositoryImpl(new ResidentTaxApi(new CommonApi({ store })));
}

beforeEach(() => apiServer().reset());

describe('ResidentTaxRepositoryImpl', () => {
  it('reads the list with a GET carrying the token', async () => {
    const server = apiServer();
    server.route(TITLES, (_req, res) =>
      res.end(
        JSON.stringify({
          titles: [{ id: 'rt-1', readingFlg: true, title: '令和8年度', issueDate: '2026-05-15' }],
        }),
      ),
    );
    const list = await repository().fetchDataTitle();
    expect(list.titles.map((t) => [t.id, t.readingFlg])).toEqual([['rt-1', true]]);
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([`GET ${TITLES}`]);
    expect(server.requests[0].headers.authorization).toBe('Bearer token-1');
  });

  it.each([
    ['no password', '', '{"id":"rt-1","password":""}'],
    ['a password', 'Ab3#x', '{"id":"rt-1","password":"Ab3#x"}'],
  ])(
    'posts the detail request with %s as JSON, after the antiforgery exchange',
    async (_label, password, body) => {
      const server = apiServer();
      server.route(DETAIL, (_req, res) => res.end('{"id":"rt-1","file":null}'));
      const detail = await repository().fetchDataDetail('rt-1', password);
      expect(detail.id).toBe('rt-1');
      expect(detail.file).toBe('');
      const [post] = server.requestsTo(DETAIL);
      expect(post.method).toBe('POST');
      expect(post.body).toBe(body);
      expect(post.headers['x-xsrf-token']).toBeDefined();
    },
  );

  it('passes a failure status through as its failure', async () => {
    apiServer().route(DETAIL, (_req, res) => {
      res.statusCode = 403;
      res.end();
    });
    await expect(repository().fetchDataDetail('rt-1', 'wrong')).rejects.toBeInstanceOf(
      ForbidException,
    );
  });

  it.each([
    ['text that is not JSON', 'Service Unavailable', FormatException],
    ['a list without its titles key', '{"items":[]}', TypeError],
  ])('fails on %s', async (_label, body, failure) => {
    apiServer().route(TITLES, (_req, res) => res.end(body));
    await expect(repository().fetchDataTitle()).rejects.toBeInstanceOf(failure);
  });

  it.each([
    ['saved', { value: true }, true],
    ['refused by the device', { value: false }, false],
    ['a channel that throws', { error: new Error('no channel') }, false],
  ])('saves a notice through the native channel: %s', async (_label, answer, saved) => {
    if ('error' in answer) fakes().appChannel.fail('saveFile', answer.error);
    else fakes().appChannel.answer('saveFile', answer.value);
    expect(await repository().saveFile(new Uint8Array([0x25, 0x50]), '住民税.pdf')).toBe(saved);
    expect(fakes().appChannel.calls).toEqual([
      { method: 'saveFile', args: { base64: 'JVA=', filename: '住民税.pdf' } },
    ]);
  });
});
