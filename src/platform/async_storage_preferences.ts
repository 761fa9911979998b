import AsyncStorage from '@react-native-async-storage/async-storage';

import { guardPlatform } from './platform_error';
import type { Preferences } from './preferences.types';

/** Preferences over AsyncStorage (localStorage in the browser). */
export const asyncStoragePreferences: Preferences = {
  get: (key) =>
    guardPlatform('preferences', async () => (await AsyncStorage.getItem(key)) ?? undefined),
  getMany: (keys) =>
    guardPlatform('preferences', async () => {
      const values: Record<string, string | undefined> = {};
      for (const [key, value] of await AsyncStorage.multiGet(keys))
        values[key] = value ?? undefined;
      return values;
    }),
  set: (key, value) => guardPlatform('preferences', () => AsyncStorage.setItem(key, value)),
  remove: (key) => guardPlatform('preferences', () => AsyncStorage.removeItem(key)),
  removeMany: (keys) => guardPlatform('preferences', () => AsyncStorage.multiRemove(keys)),
};
