import { CommonApi } from '../../api/common/common_api';
import { HomeApi } from '../../api/home/home_api';
import { ImplementationException } from '../../exception/implementation_exception';
import { NotFoundException } from '../../exception/not_found_exception';
import { withApiServer } from '../../../test_support/api_server';
import { MemoryDeviceStore } from '../../../test_support/memory_device_store';
import { downloadFileName, HomeRepositoryImpl } from './home_repository_impl';

const apiServer = withApiServer();

function repository() {
  const saved: { fileName: string; bytes: Uint8Array }[] = [];
  const channel = {
    saveFile: async (bytes: Uint8Array, fileName: string) => {
      saved.push({ fileName, bytes });
      return false;
    },
  };
  const store = new MemoryDeviceStore({ accessToken: 'token-1' });
  return { repo: new HomeRepositoryImpl(new HomeApi(new CommonApi({ store })), channel), saved };
}

beforeEach(() => apiServer().reset());

describe('HomeRepositoryImpl', () => {
  it('reads the list, the detail and the settings from their addresses', async () => {
    const server = apiServer();
    server.route('/api/Slips/v2/DataTitleSP/HeaderList', (_req, res) =>
      res.end('{"slipCounts":[],"titles":[]}'),
    );
    server.route('/api/Slips/v2/DetailSP/ItemDetail', (_req, res) =>
      res.end('{"titleInfo":{"layoutType":"PaySlip"},"itemDetail":{}}'),
    );
    server.route('/api/v2/SettingSP', (_req, res) => res.end('{"payerName":"株式会社オリヴァン"}'));
    const { repo } = repository();

    expect((await repo.fetchDataTitle()).titles).toEqual([]);
    expect((await repo.fetchDataDetail('t 1', 'd&x=1')).titleInfo.layoutType).toBe('PaySlip');
    expect((await repo.getSetting()).payerName).toBe('株式会社オリヴァン');
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /api/Slips/v2/DataTitleSP/HeaderList?layoutType=None',
      // Identifiers are encoded, so that none can add a parameter of its own.
      'GET /api/Slips/v2/DetailSP/ItemDetail?titleId=t%201&id=d%26x%3D1&editMode=false',
      'GET /api/v2/SettingSP',
    ]);
    expect(server.requests[0].headers.authorization).toBe('Bearer token-1');
  });

  it('posts the read notice and the original-copy request with their bodies', async () => {
    const server = apiServer();
    const { repo } = repository();
    await repo.readUpdate('t1', 'd1');
    await repo.userRequest('t1', '株式会社オリヴァン');
    const posts = server.requests.filter((r) => r.method === 'POST');
    expect(posts.map((r) => [r.url, r.body])).toEqual([
      ['/api/Slips/v2/DetailSP/Readed', '{"titleId":"t1","dataId":"d1"}'],
      ['/api/v2/UserRequestSP/t1', '"株式会社オリヴァン"'],
    ]);
    expect(posts.every((r) => r.headers['x-xsrf-token'] !== undefined)).toBe(true);
  });

  it('saves the PDF under the name its reply gives, whatever the channel answers', async () => {
    const server = apiServer();
    server.route('/api/v2/PdfSP/Download', (_req, res) => {
      res.setHeader(
        'content-disposition',
        "attachment; filename=x.pdf; filename*=UTF-8''2026%E5%B9%B411%E6%9C%88.pdf",
      );
      res.end(Buffer.from('%PDF-1.7'));
    });
    const { repo, saved } = repository();
    await repo.pdfDownload('t1', 'd1');
    expect(saved).toHaveLength(1);
    expect(saved[0].fileName).toBe('2026年11月.pdf');
    expect(Buffer.from(saved[0].bytes).toString()).toBe('%PDF-1.7');
    expect(server.requestsTo('/api/v2/PdfSP/Download')[0].url).toBe(
      '/api/v2/PdfSP/Download?titleId=t1&dataId=d1',
    );
  });

  it('saves a reply that names no file under the name it is given', async () => {
    apiServer().route('/api/v2/PdfSP/Download', (_req, res) => res.end(Buffer.from('%PDF-1.7')));
    const { repo, saved } = repository();
    await repo.pdfDownload('t1', 'd1', '2026年11月 給与明細.pdf');
    expect(saved.map((s) => s.fileName)).toEqual(['2026年11月 給与明細.pdf']);
  });

  it.each([
    ['an HTML page', '<!DOCTYPE html><html><body>Service unavailable</body></html>'],
    ['an empty body', ''],
    ['a JSON error', '{"statusCode":200}'],
  ])('saves nothing and fails with the unexpected failure for %s', async (_case, body) => {
    apiServer().route('/api/v2/PdfSP/Download', (_req, res) => {
      res.setHeader('content-disposition', "attachment; filename*=UTF-8''a.pdf");
      res.end(body);
    });
    const { repo, saved } = repository();
    await expect(repo.pdfDownload('t1', 'd1')).rejects.toBeInstanceOf(ImplementationException);
    expect(saved).toEqual([]);
  });

  it.each([
    ['', 'd1'],
    ['t1', ''],
  ])('asks nothing for a download of title %j and data %j', async (titleId, dataId) => {
    const { repo, saved } = repository();
    await repo.pdfDownload(titleId, dataId);
    expect(apiServer().requests).toEqual([]);
    expect(saved).toEqual([]);
  });

  it('throws the failure of a bad status', async () => {
    apiServer().route('/api/v2/SettingSP', (_req, res) => {
      res.statusCode = 404;
      res.end();
    });
    await expect(repository().repo.getSetting()).rejects.toBeInstanceOf(NotFoundException);
  });
});

describe('downloadFileName', () => {
  it.each([
    ["attachment; filename*=UTF-8''%E7%B5%A6%E4%B8%8E.pdf", '給与.pdf'],
    ["attachment; filename*=UTF-8''a=b.pdf", 'b.pdf'],
    ['attachment; filename=plain.pdf', 'null'],
    ['', 'null'],
    ["attachment; filename*=UTF-8''%E7%B5.pdf", '%E7%B5.pdf'],
  ])('%j → %j', (disposition, name) => {
    expect(downloadFileName(disposition)).toBe(name);
  });
});
