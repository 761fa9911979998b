import { withPlatformFakes } from '../../test_support/platform_fakes';
import { clearNoticePasswordFromClipboard, noteNoticePassword } from './notice_passwords';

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
