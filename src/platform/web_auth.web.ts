import * as WebBrowser from 'expo-web-browser';
import { PlatformException } from './app_exception';
import { toPlatformException } from './platform_error';
import type { WebAuth } from './web_auth.types';
import { callbackAddressOf, WEB_AUTH_CANCELLED } from './web_auth_result';
import { openContinuePrompt } from './web_auth_continue';

/** expo-web-browser's code when the browser refused a popup that no recent tap opened. */
const POPUP_BLOCKED = 'ERR_WEB_BROWSER_BLOCKED';

function codeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null
    ? (error as { code?: unknown }).code
    : undefined;
}

// The popup opens inside the library call, before its first await; starting it straight from
// the tap handler keeps the tap's user activation, which the popup blocker asks for.
function openSession(url: string, redirectUrl: string): Promise<string> {
  return WebBrowser.openAuthSessionAsync(url, redirectUrl).then(callbackAddressOf);
}

function asPlatformFailure(error: unknown): never {
  throw toPlatformException('webAuth', error);
}

/** Asks for a tap that opens the popup; closing the prompt counts as closing the browser. */
function continueAfterTap(url: string, redirectUrl: string): Promise<string> {
  return new Promise((resolve, reject) => {
    let started = false;
    const prompt = openContinuePrompt(() => {
      started = true;
      openSession(url, redirectUrl).catch(asPlatformFailure).then(resolve, reject);
      prompt.close();
    });
    void prompt.closed.then(() => {
      if (!started) reject(new PlatformException(WEB_AUTH_CANCELLED, 'the prompt was closed'));
    });
  });
}

// Browsers: a popup that comes back to the app's callback page, which hands the address over.
export const webAuth: WebAuth = {
  async authenticate(url, redirectUrl) {
    try {
      return await openSession(url, redirectUrl);
    } catch (error) {
      if (codeOf(error) !== POPUP_BLOCKED) asPlatformFailure(error);
    }
    return continueAfterTap(url, redirectUrl);
  },
};
