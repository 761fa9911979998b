import { Directory, File, Paths } from 'expo-file-system';
import NativeSharing from 'expo-sharing/build/SharingNativeModule';

import { captureDebugLog } from '../utility/debug_log';
import { PlatformException } from './app_exception';
import { appChannel } from './app_channel';

// expo-file-system's in-memory mock of the device's files, and expo-sharing's native mock. Each
// save empties the folder of saved PDFs first, so the cases share no files.
const sharing = { shareAsync: jest.mocked(NativeSharing.shareAsync) };
const saved = () => new Directory(Paths.cache, 'saved-documents');
const pdf = (text: string) => Buffer.from(`%PDF-1.7 ${text}`).toString('base64');

describe('app channel (phones)', () => {
  it('rejects an unknown method as not implemented', async () => {
    await expect(appChannel.invokeMethod('openCamera')).rejects.toMatchObject({
      code: 'notImplemented',
    });
  });

  it.each([
    [undefined],
    [null],
    ['text'],
    [{ base64: 'AAAA' }],
    [{ base64: 1, filename: 'a.pdf' }],
  ])('rejects saveFile with the arguments %j', async (args) => {
    const call = appChannel.invokeMethod('saveFile', args);
    await expect(call).rejects.toBeInstanceOf(PlatformException);
    await expect(call).rejects.toMatchObject({ code: 'invalidArguments' });
  });
});

describe('saving a file on a phone', () => {
  let log: ReturnType<typeof captureDebugLog>;
  beforeEach(() => {
    sharing.shareAsync.mockReset();
    log = captureDebugLog();
  });
  afterEach(() => log.restore());

  it('writes the bytes into the folder of saved PDFs and hands that file to the share sheet', async () => {
    expect(
      await appChannel.invokeMethod('saveFile', { base64: pdf('march'), filename: '3月分.pdf' }),
    ).toBe(true);
    const file = new File(saved(), '3月分.pdf');
    expect(file.textSync()).toBe('%PDF-1.7 march');
    expect(sharing.shareAsync).toHaveBeenCalledWith(file.uri, {
      mimeType: 'application/pdf',
      dialogTitle: '3月分.pdf',
    });
  });

  it("keeps a server's name inside that folder", async () => {
    await appChannel.invokeMethod('saveFile', { base64: pdf('x'), filename: '../../給与.pdf' });
    expect(
      saved()
        .list()
        .map((entry) => entry.name),
    ).toEqual(['給与.pdf']);
    expect(new File(Paths.cache, '給与.pdf').exists).toBe(false);
  });

  it('lets the file an earlier share sheet was given go', async () => {
    await appChannel.invokeMethod('saveFile', { base64: pdf('a'), filename: 'a.pdf' });
    await appChannel.invokeMethod('saveFile', { base64: pdf('b'), filename: 'b.zip' });
    expect(
      saved()
        .list()
        .map((entry) => entry.name),
    ).toEqual(['b.zip']);
    expect(sharing.shareAsync).toHaveBeenLastCalledWith(
      expect.stringMatching(/b\.zip$/),
      expect.objectContaining({ mimeType: 'application/zip' }),
    );
  });

  it('keeps the file when the share sheet will not open, and logs that', async () => {
    sharing.shareAsync.mockRejectedValueOnce(new Error('no activity'));
    expect(await appChannel.invokeMethod('saveFile', { base64: pdf('a'), filename: 'a.pdf' })).toBe(
      true,
    );
    expect(new File(saved(), 'a.pdf').exists).toBe(true);
    expect(log.lines.join('\n')).toContain('no activity');
  });
});
