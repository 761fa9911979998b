/** Protected storage for sign-in credentials: private to the app and encrypted at rest. */
export interface Credentials {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
