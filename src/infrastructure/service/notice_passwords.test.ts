import { withPlatformFakes } from '../../test_support/platform_fakes';
import {
  clearNoticePasswordFromClipboard,
  COPIED_NOTICE_PASSWORDS,
  noteNoticePassword,
  noticePasswordsStored,
} from './notice_passwords';

const fakes = withPlatformFakes();

describe('the notice password on the clipboard at log-out', () => {
  it.each([
    ['still holds the copied password', 'Hq7m-2Kd9', true, ''],
    ['holds what the user copied since', 'an address', true, 'an address'],
    ['cannot be read without asking', 'Hq7m-2Kd9', false, 'Hq7m-2Kd9'],
  ])('a clipboard that %s ends as %p', async (_label, text, readable, after) => {
    noteNoticePassword('Hq7m-2Kd9');
    fakes().clipboard.text = text;
    fakes().clipboard.readable = readable;
    await clearNoticePasswordFromClipboard();
    expect(fakes().clipboard.text).toBe(after);
  });

  it('is not looked at when no notice password went through it, and forgotten after', async () => {
    fakes().clipboard.text = 'Hq7m-2Kd9';
    await clearNoticePasswordFromClipboard();
    expect(fakes().clipboard.text).toBe('Hq7m-2Kd9');

    noteNoticePassword('Hq7m-2Kd9');
    await clearNoticePasswordFromClipboard();
    fakes().clipboard.text = 'Hq7m-2Kd9';
    await clearNoticePasswordFromClipboard();
    expect(fakes().clipboard.writes).toEqual(['']);
  });
});

describe('the notice passwords copied in another window or before a reload', () => {
  /** This module as another window (or the page after a reload) has it: nothing in memory. */
  function anotherWindow(): typeof import('./notice_passwords') {
    let fresh: typeof import('./notice_passwords') | undefined;
    jest.isolateModules(() => {
      // The same device underneath: this test's fakes.
      jest
        .requireActual<typeof import('../../platform')>('../../platform')
        .replacePlatformFacilities(fakes());
      fresh = jest.requireActual<typeof import('./notice_passwords')>('./notice_passwords');
    });
    return fresh!;
  }

  it.each([
    ['still holds one of them', 'Zr3w-8Np1-aB6c', ''],
    ['holds what the user copied since', 'an address', 'an address'],
  ])('a clipboard that %s ends as %p at a log-out there', async (_label, text, after) => {
    noteNoticePassword('Hq7m-2Kd9-xT4p');
    noteNoticePassword('Zr3w-8Np1-aB6c');
    await noticePasswordsStored();
    const stored = fakes().credentials.values.get(COPIED_NOTICE_PASSWORDS) ?? '';
    // Kept as salted hashes only.
    expect(stored).toMatch(/"salt":"[0-9a-f]{32}"/);
    expect(stored).not.toContain('Hq7m');
    expect(stored).not.toContain('Zr3w');

    fakes().clipboard.text = text;
    await anotherWindow().clearNoticePasswordFromClipboard();
    expect(fakes().clipboard.text).toBe(after);
    // Forgotten with the log-out.
    expect(fakes().credentials.values.has(COPIED_NOTICE_PASSWORDS)).toBe(false);
  });

  it("falls back on this window's memory when protected storage fails", async () => {
    fakes().credentials.failure = new Error('no storage');
    noteNoticePassword('Hq7m-2Kd9-xT4p');
    fakes().clipboard.text = 'Hq7m-2Kd9-xT4p';
    await clearNoticePasswordFromClipboard();
    expect(fakes().clipboard.text).toBe('');
  });
});
