import { Enviroment } from '../../../constant/enviroment';
import { platform } from '../../../platform';
import { debugLog } from '../../../utility/debug_log';
import { readCallbackAddress } from './callback_address';

/** How often the log-out and the change of employer open the browser before giving up. */
export const BROWSER_ATTEMPTS = 5;

/** The browser flows on the authorisation server. */
export class WebAuthClient {
  readonly env = new Enviroment();

  /**
   * The authorisation: one attempt. A browser that was closed or failed gives an empty map, so
   * the sign-in goes on with missing tokens; so does a callback that carries another state than
   * the one sent, which this app did not ask for.
   */
  async webAuth(state: string): Promise<Map<string, string>> {
    const address =
      `${this.env.authHost}/api/v1/authorization?response_type=token` +
      `&client_id=${this.env.clientId}` +
      `&redirect_uri=${encodeURI(this.env.customSheme)}` +
      `&state=${state}&prompt=tenant&invitation_key=`;
    try {
      const callback = await platform.webAuth.authenticate(address, this.env.customSheme);
      const pairs = readCallbackAddress(callback, this.env.customSheme);
      if (pairs.get('state') !== state) {
        debugLog('browser authorisation came back with another state');
        return new Map();
      }
      return pairs;
    } catch (error) {
      debugLog('browser authorisation failed', String(error));
      return new Map();
    }
  }

  /** The browser's part of the log-out; after the last failed attempt the log-out goes on. */
  async logout(): Promise<void> {
    const callback = `${this.env.customSheme}/callback-logout`;
    await this.attempts(`${this.env.authHost}/api/v1/logout?redirect_uri=${callback}`, callback);
  }

  /** The authorisation for another employer; an empty map when every attempt failed. */
  async companySelect(state: string): Promise<Map<string, string>> {
    const address =
      `${this.env.authHost}/account/externallogin?client_id=${this.env.clientId}` +
      `&redirect_uri=${encodeURI(this.env.customSheme)}&state=${state}`;
    const callback = await this.attempts(address, this.env.customSheme);
    return callback === undefined ? new Map() : readCallbackAddress(callback, this.env.customSheme);
  }

  private async attempts(address: string, redirectUrl: string): Promise<string | undefined> {
    for (let attempt = 1; attempt <= BROWSER_ATTEMPTS; attempt++) {
      try {
        return await platform.webAuth.authenticate(address, redirectUrl);
      } catch (error) {
        debugLog(`browser attempt ${attempt} failed`, String(error));
      }
    }
    return undefined;
  }
}
