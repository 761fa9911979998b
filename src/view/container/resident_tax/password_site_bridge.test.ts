import vm from 'node:vm';
import {
  CLIPBOARD_OVERRIDE_SCRIPT,
  COPY_HANDLER,
  copiedTextFromBridge,
  isFromSite,
  passwordFromFrameMessage,
  type FrameMessage,
} from './password_site_bridge';

describe('the framed password site message', () => {
  const origin = 'http://127.0.0.1:8787';
  const frame = { name: 'site frame' };
  const other = { name: 'another window' };
  const right = { type: 'corvena:password', password: 'Ab3#xY' };

  it.each<[string, FrameMessage, unknown, string | undefined]>([
    [
      'the site frame, own origin, right shape',
      { origin, source: frame, data: right },
      frame,
      'Ab3#xY',
    ],
    ['an empty password', { origin, source: frame, data: { ...right, password: '' } }, frame, ''],
    [
      'another origin',
      { origin: 'http://evil.test', source: frame, data: right },
      frame,
      undefined,
    ],
    [
      'the same host on another port',
      { origin: 'http://127.0.0.1:9999', source: frame, data: right },
      frame,
      undefined,
    ],
    ['another window', { origin, source: other, data: right }, frame, undefined],
    ['no frame yet', { origin, source: null, data: right }, undefined, undefined],
    [
      'another type',
      { origin, source: frame, data: { ...right, type: 'corvena:pdf' } },
      frame,
      undefined,
    ],
    [
      'a number password',
      { origin, source: frame, data: { ...right, password: 1234 } },
      frame,
      undefined,
    ],
    [
      'an extra member',
      { origin, source: frame, data: { ...right, extra: true } },
      frame,
      undefined,
    ],
    [
      'no password',
      { origin, source: frame, data: { type: 'corvena:password' } },
      frame,
      undefined,
    ],
    ['a string body', { origin, source: frame, data: JSON.stringify(right) }, frame, undefined],
    ['an array body', { origin, source: frame, data: ['corvena:password', 'x'] }, frame, undefined],
    ['no body', { origin, source: frame, data: null }, frame, undefined],
  ])('%s', (_, event, expectedFrame, expected) => {
    expect(passwordFromFrameMessage(event, origin, expectedFrame)).toBe(expected);
  });
});

describe('the in-app browser bridge message', () => {
  it.each<[string, string, string | undefined]>([
    [
      'the copy handler with a text',
      JSON.stringify({ handler: COPY_HANDLER, args: ['pw', 2] }),
      'pw',
    ],
    ['another handler', JSON.stringify({ handler: 'other', args: ['pw'] }), undefined],
    ['a non-text argument', JSON.stringify({ handler: COPY_HANDLER, args: [42] }), undefined],
    ['no arguments', JSON.stringify({ handler: COPY_HANDLER }), undefined],
    ['not JSON', 'pw', undefined],
    ['JSON null', 'null', undefined],
  ])('%s', (_, message, expected) => {
    expect(copiedTextFromBridge(message)).toBe(expected);
  });
});

describe('the clipboard override script', () => {
  type FakeWindow = {
    navigator: { clipboard?: { writeText: (text: string) => Promise<void> } };
    ReactNativeWebView?: { postMessage: (message: string) => void };
  };

  function pageWindow(withClipboard: boolean) {
    const own = jest.fn(async (_text: string) => undefined);
    const win: FakeWindow = { navigator: withClipboard ? { clipboard: { writeText: own } } : {} };
    const context = vm.createContext({ Promise, JSON, String, Object, Error });
    (context as { window: FakeWindow }).window = win;
    const run = () => vm.runInContext(CLIPBOARD_OVERRIDE_SCRIPT, context);
    return { win, own, run };
  }

  it.each([
    ['a page with a clipboard', true],
    ['a page without one (plain HTTP)', false],
  ])('on %s, run before and after loading, forwards each write once', async (_, withClipboard) => {
    const { win, own, run } = pageWindow(withClipboard);
    expect(run()).toBe(true);
    const first = win.navigator.clipboard?.writeText;
    expect(run()).toBe(true);
    expect(win.navigator.clipboard?.writeText).toBe(first);

    // The bridge arrives after the first injection: it is looked up at the write.
    const postMessage = jest.fn();
    win.ReactNativeWebView = { postMessage };
    await win.navigator.clipboard!.writeText('Ab3#xY');
    expect(postMessage).toHaveBeenCalledTimes(1);
    expect(copiedTextFromBridge(postMessage.mock.calls[0][0])).toBe('Ab3#xY');
    expect(own).not.toHaveBeenCalled();
  });

  it('refuses the write while there is no bridge', async () => {
    const { win, run } = pageWindow(true);
    run();
    await expect(win.navigator.clipboard!.writeText('x')).rejects.toThrow();
  });
});

describe('the sender of an in-app browser message', () => {
  const site = 'http://127.0.0.1:8787/residenttax/password/n1?t=abc';
  it.each([
    ['the site itself', 'http://127.0.0.1:8787/residenttax/password/n1?t=abc', true],
    ['another page of the site', 'http://127.0.0.1:8787/help', true],
    ['another port', 'http://127.0.0.1:8788/residenttax/password/n1', false],
    ['another host', 'https://example.invalid/residenttax/password/n1', false],
    ['not an address', 'about:blank', false],
    ['nothing', '', false],
  ])('%s: %s', (_label, pageUrl, accepted) => {
    expect(isFromSite(pageUrl, site)).toBe(accepted);
  });
});
