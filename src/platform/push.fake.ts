import type { Push } from './push.types';

/** Records the calls of start-up; `token` is what `getToken` gives. */
export class FakePush implements Push {
  token = '';
  readonly calls: string[] = [];
  backgroundHandler: ((message: unknown) => Promise<void>) | undefined;

  async initialize(): Promise<void> {
    this.calls.push('initialize');
  }

  registerBackgroundHandler(handler: (message: unknown) => Promise<void>): void {
    this.calls.push('registerBackgroundHandler');
    this.backgroundHandler = handler;
  }

  async initializeNotifications(): Promise<void> {
    this.calls.push('initializeNotifications');
  }

  async getToken(): Promise<string> {
    this.calls.push('getToken');
    return this.token;
  }
}
