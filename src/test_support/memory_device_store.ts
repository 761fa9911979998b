import {
  deviceStoreKeys,
  type DeviceStore,
  type DeviceStoreKey,
  type IntKey,
  type TextKey,
} from '../infrastructure/service/device_store_keys';

/** A device store held in memory, with the real store's type checks, for tests. */
export class MemoryDeviceStore implements DeviceStore {
  readonly values = new Map<DeviceStoreKey, string | number>();

  constructor(initial: Partial<Record<DeviceStoreKey, string | number>> = {}) {
    for (const [key, value] of Object.entries(initial)) {
      if (value !== undefined) this.values.set(key as DeviceStoreKey, value);
    }
  }

  async getString(key: TextKey): Promise<string | undefined> {
    const value = this.values.get(key);
    if (value !== undefined && typeof value !== 'string') {
      throw new TypeError(`"${key}" holds an integer, not a text`);
    }
    return value;
  }

  async getInt(key: IntKey): Promise<number | undefined> {
    const value = this.values.get(key);
    if (value !== undefined && typeof value !== 'number') {
      throw new TypeError(`"${key}" holds a text, not an integer`);
    }
    return value;
  }

  /** The memory is the store itself: there is no copy to forget. */
  forgetLoadedCopy(): void {}

  async setString(key: TextKey, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async setInt(key: IntKey, value: number): Promise<void> {
    this.values.set(key, value);
  }

  async containsKey(key: DeviceStoreKey): Promise<boolean> {
    return key in deviceStoreKeys && this.values.has(key);
  }

  async clear(): Promise<void> {
    this.values.clear();
  }
}
