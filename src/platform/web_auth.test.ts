import * as WebBrowser from 'expo-web-browser';
import { PlatformException } from './app_exception';
import { webAuth } from './web_auth';

jest.mock('expo-web-browser', () => ({ openAuthSessionAsync: jest.fn() }));

const open = WebBrowser.openAuthSessionAsync as jest.Mock;
const url = 'https://auth.example/api/v1/authorization?state=s';
const redirect = 'corvena://callback';
const callback = 'corvena://callback#access_token=a&refresh_token=r&state=s';

beforeEach(() => open.mockReset());

describe('browser sign-in on phones', () => {
  it('gives back the callback address of a finished session', async () => {
    open.mockResolvedValue({ type: 'success', url: callback });
    await expect(webAuth.authenticate(url, redirect)).resolves.toBe(callback);
    expect(open).toHaveBeenCalledWith(url, redirect);
  });

  it.each(['cancel', 'dismiss'])(
    'fails as a platform error when the session ends with %s',
    async (type) => {
      open.mockResolvedValue({ type });
      await expect(webAuth.authenticate(url, redirect)).rejects.toBeInstanceOf(PlatformException);
    },
  );

  it('reports an error of the browser as a platform error', async () => {
    open.mockRejectedValue(new Error('no browser'));
    await expect(webAuth.authenticate(url, redirect)).rejects.toBeInstanceOf(PlatformException);
  });
});
