import type { Preferences } from './preferences.types';

/** Preferences in a Map; `values` is the stored content, `writes` counts set/remove calls. */
export class FakePreferences implements Preferences {
  readonly values = new Map<string, string>();
  writes = 0;
  failure: Error | undefined;

  private check(): void {
    if (this.failure) throw this.failure;
  }

  async get(key: string): Promise<string | undefined> {
    this.check();
    return this.values.get(key);
  }

  async getMany(keys: readonly string[]): Promise<Record<string, string | undefined>> {
    this.check();
    return Object.fromEntries(keys.map((key) => [key, this.values.get(key)]));
  }

  async set(key: string, value: string): Promise<void> {
    this.check();
    this.writes += 1;
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.check();
    this.writes += 1;
    this.values.delete(key);
  }

  async removeMany(keys: readonly string[]): Promise<void> {
    this.check();
    this.writes += 1;
    for (const key of keys) this.values.delete(key);
  }
}
