import type { ProxySettings, SystemProxy } from './system_proxy.types';

/** Answers with `settings` (a map, possibly without keys, or null), or rejects with `failure`. */
export class FakeSystemProxy implements SystemProxy {
  settings: ProxySettings | null = null;
  failure: Error | undefined;
  readCount = 0;

  async getProxySettings(): Promise<ProxySettings | null> {
    this.readCount += 1;
    if (this.failure) throw this.failure;
    return this.settings === null ? null : { ...this.settings };
  }
}
