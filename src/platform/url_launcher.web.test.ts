import { urlLauncher } from './url_launcher.web';

describe('url launcher (browser)', () => {
  it.each([
    ['https://example.jp/help', true],
    ['http://127.0.0.1:8787/maintenance-info', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['/relative/path', false],
  ])('%s can be opened: %s', async (url, expected) => {
    expect(await urlLauncher.canOpen(url)).toBe(expected);
  });

  it('refuses to open an address that is not a web page', async () => {
    await expect(urlLauncher.open('javascript:alert(1)')).rejects.toMatchObject({
      code: 'invalidUrl',
    });
  });
});
