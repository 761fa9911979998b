import * as WebBrowser from 'expo-web-browser';
import { guardPlatform } from './platform_error';
import type { WebAuth } from './web_auth.types';
import { callbackAddressOf } from './web_auth_result';

// Phones: the system's authentication session, which returns when the callback address opens.
export const webAuth: WebAuth = {
  authenticate: (url, redirectUrl) =>
    guardPlatform('webAuth', async () =>
      callbackAddressOf(await WebBrowser.openAuthSessionAsync(url, redirectUrl)),
    ),
};
