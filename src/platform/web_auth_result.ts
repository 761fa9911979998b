import type { WebBrowserAuthSessionResult } from 'expo-web-browser';
import { PlatformException } from './app_exception';

export const WEB_AUTH_CANCELLED = 'webAuthCancelled';

/** The callback address of a finished session; closing or dismissing the browser is a failure. */
export function callbackAddressOf(result: WebBrowserAuthSessionResult): string {
  if (result.type === 'success') return result.url;
  throw new PlatformException(WEB_AUTH_CANCELLED, `the browser session ended: ${result.type}`);
}
