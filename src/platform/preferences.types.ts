/** The platform's key-value store for plain (non-secret) texts. */
export interface Preferences {
  get(key: string): Promise<string | undefined>;
  /** The values of the keys, absent ones left undefined. */
  getMany(keys: readonly string[]): Promise<Record<string, string | undefined>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  removeMany(keys: readonly string[]): Promise<void>;
}
