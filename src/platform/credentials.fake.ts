/*
 * Keeps credentials in memory and can be made to fail. While `failure` is set, reading, writing
 * and removing reject before they touch the map, so the stored values stay as they were.
 */
import type { Credentials } from './credentials.types';

/** Protected storage in a Map; `values` is what is stored. */
export class FakeCredentials implements Credentials {
  readonly values = new Map<string, string>();
  failure: Error | undefined;

  private check(): void {
    if (this.failure) throw this.failure;
  }

  async get(key: string): Promise<string | undefined> {
    this.check();
    return this.values.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.check();
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.check();
    this.values.delete(key);
  }
}
