import { PlatformException } from './app_exception';
import { appChannel } from './app_channel';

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
