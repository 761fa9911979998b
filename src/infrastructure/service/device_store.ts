import { platform } from '../../platform';
import type { Credentials } from '../../platform/credentials.types';
import type { Preferences } from '../../platform/preferences.types';
import { isLockKeysLocked } from '../../platform/lock_keys.types';
import {
  deviceStoreKeys,
  deviceSettingKeys,
  movedToCredentialKeys,
  signInPreferenceKeys,
  type DeviceStore,
  type DeviceStoreKey,
  type IntKey,
  type TextKey,
} from './device_store_keys';

type StoredValue =
  { readonly type: 'text'; value: string } | { readonly type: 'int'; value: number };

interface Backing {
  readonly preferences: Preferences;
  readonly credentials: Credentials;
}

const allKeys = Object.keys(deviceStoreKeys) as DeviceStoreKey[];
const credentialKeys = allKeys.filter((key) => deviceStoreKeys[key].credential);
const preferenceKeys = allKeys.filter((key) => !deviceStoreKeys[key].credential);

// Namespaced, because in a browser localStorage is shared with everything on the origin.
const storageName = (key: DeviceStoreKey) => `corvena.${key}`;

// Each value carries its type, so an integer is never read back as a text or the other way round.
function encode(value: StoredValue): string {
  return `${value.type}:${value.value}`;
}

function decode(raw: string | undefined): StoredValue | undefined {
  if (raw === undefined) return undefined;
  if (raw.startsWith('text:')) return { type: 'text', value: raw.slice('text:'.length) };
  if (raw.startsWith('int:')) {
    const value = Number(raw.slice('int:'.length));
    if (Number.isSafeInteger(value)) return { type: 'int', value };
  }
  return undefined;
}

function entryOf(key: DeviceStoreKey): (typeof deviceStoreKeys)[DeviceStoreKey] {
  const entry = deviceStoreKeys[key] as (typeof deviceStoreKeys)[DeviceStoreKey] | undefined;
  if (!entry) throw new TypeError(`${String(key)} is not a device store key`);
  return entry;
}

/**
 * The device store over the platform's preferences and protected credentials. Reads come from an
 * in-memory copy loaded on first use; every write updates the copy at once and is awaited.
 */
export class PlatformDeviceStore implements DeviceStore {
  private loaded: Promise<Map<DeviceStoreKey, StoredValue>> | undefined;

  /** `backing` is looked up on each load and write, so the platform's current facilities apply. */
  constructor(private readonly backing: () => Backing = () => platform) {}

  private memory(): Promise<Map<DeviceStoreKey, StoredValue>> {
    this.loaded ??= this.readAll().catch((error: unknown) => {
      this.loaded = undefined;
      throw error;
    });
    return this.loaded;
  }

  private async readAll(): Promise<Map<DeviceStoreKey, StoredValue>> {
    const { preferences, credentials } = this.backing();
    // A credential the app lock still closes reads as absent until the store is loaded again.
    const secretOf = async (key: DeviceStoreKey) => {
      try {
        return await credentials.get(storageName(key));
      } catch (error) {
        if (isLockKeysLocked(error)) return undefined;
        throw error;
      }
    };
    const [plain, secret] = await Promise.all([
      preferences.getMany(preferenceKeys.map(storageName)),
      Promise.all(credentialKeys.map(secretOf)),
    ]);
    await this.moveToCredentials(preferences, credentials, secret);
    const memory = new Map<DeviceStoreKey, StoredValue>();
    const keep = (key: DeviceStoreKey, raw: string | undefined) => {
      const value = decode(raw);
      if (value && value.type === entryOf(key).type) memory.set(key, value);
    };
    for (const key of preferenceKeys) keep(key, plain[storageName(key)]);
    credentialKeys.forEach((key, i) => keep(key, secret[i]));
    return memory;
  }

  /** Values of keys that were preferences once go into protected storage, and out of the other. */
  private async moveToCredentials(
    preferences: Preferences,
    credentials: Credentials,
    secret: (string | undefined)[],
  ): Promise<void> {
    const names = movedToCredentialKeys.map(storageName);
    const old = await preferences.getMany(names);
    const found = names.filter((name) => old[name] !== undefined);
    if (found.length === 0) return;
    for (const key of movedToCredentialKeys) {
      const i = credentialKeys.indexOf(key);
      const value = old[storageName(key)];
      if (value === undefined || secret[i] !== undefined) continue;
      secret[i] = value;
      try {
        await credentials.set(storageName(key), value);
      } catch {
        // Closed by the lock, or refused: read from the preferences this time, moved later.
        return;
      }
    }
    await preferences.removeMany(found);
  }

  private async read(
    key: DeviceStoreKey,
    type: StoredValue['type'],
  ): Promise<StoredValue | undefined> {
    entryOf(key);
    const value = (await this.memory()).get(key);
    if (value && value.type !== type) {
      throw new TypeError(`${key} holds ${value.type === 'int' ? 'an integer' : 'a text'}`);
    }
    return value;
  }

  private async write(key: DeviceStoreKey, value: StoredValue): Promise<void> {
    const entry = entryOf(key);
    if (entry.type !== value.type) {
      throw new TypeError(`${key} takes ${entry.type === 'int' ? 'an integer' : 'a text'}`);
    }
    const memory = await this.memory();
    const previous = memory.get(key);
    memory.set(key, value);
    const { preferences, credentials } = this.backing();
    try {
      if (entry.credential) await credentials.set(storageName(key), encode(value));
      else await preferences.set(storageName(key), encode(value));
    } catch (error) {
      // A failed write leaves the copy as the storage has it, unless a later write came since.
      if (memory.get(key) === value) {
        if (previous) memory.set(key, previous);
        else memory.delete(key);
      }
      throw error;
    }
  }

  async getString(key: TextKey): Promise<string | undefined> {
    return (await this.read(key, 'text'))?.value as string | undefined;
  }

  async getInt(key: IntKey): Promise<number | undefined> {
    return (await this.read(key, 'int'))?.value as number | undefined;
  }

  async setString(key: TextKey, value: string): Promise<void> {
    if (typeof value !== 'string') throw new TypeError(`${key} takes a text`);
    return this.write(key, { type: 'text', value });
  }

  async setInt(key: IntKey, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new TypeError(`${key} takes an integer, not ${value}`);
    return this.write(key, { type: 'int', value });
  }

  async containsKey(key: DeviceStoreKey): Promise<boolean> {
    entryOf(key);
    return (await this.memory()).has(key);
  }

  async clear(): Promise<void> {
    (await this.memory()).clear();
    const { preferences, credentials } = this.backing();
    // Protected storage has no "remove all", so each credential key goes on its own.
    await Promise.all([
      preferences.removeMany([...preferenceKeys, ...movedToCredentialKeys].map(storageName)),
      ...credentialKeys.map((key) => credentials.remove(storageName(key))),
    ]);
  }

  /** Clears everything but the sign-in preferences, which keep the values they had. */
  clearKeepingSignInPreferences(): Promise<void> {
    return clearKeepingSignInPreferences(this);
  }

  /** Drops the in-memory copy; the next access loads it again from the platform. */
  forgetLoadedCopy(): void {
    this.loaded = undefined;
  }
}

/**
 * Clears a device store and writes back "initialLogin" and "autoLogin" where they had a value,
 * and the device's choices about saved documents.
 */
export async function clearKeepingSignInPreferences(store: DeviceStore): Promise<void> {
  const kept: [TextKey, string][] = [];
  for (const key of [...signInPreferenceKeys, ...deviceSettingKeys]) {
    const value = await store.getString(key);
    if (value !== undefined) kept.push([key, value]);
  }
  await store.clear();
  for (const [key, value] of kept) await store.setString(key, value);
}

/** The one device store of the process. */
export const deviceStore = new PlatformDeviceStore();

/** For tests: the process-wide store forgets what it loaded, so it reads the current fakes afresh. */
export function resetDeviceStoreForTests(): void {
  deviceStore.forgetLoadedCopy();
}
