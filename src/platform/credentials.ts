/*
 * Passes credential calls on to expo-secure-store, with guardPlatform around each one.
 */
import * as SecureStore from 'expo-secure-store';

import type { Credentials } from './credentials.types';
import { guardPlatform } from './platform_error';

// Keychain on iOS, Keystore-encrypted storage on Android.
export const credentials: Credentials = {
  // SecureStore answers null for a key it does not hold, while the Credentials contract uses
  // undefined.
  get: (key) =>
    guardPlatform('credentials', async () => (await SecureStore.getItemAsync(key)) ?? undefined),
  set: (key, value) => guardPlatform('credentials', () => SecureStore.setItemAsync(key, value)),
  remove: (key) => guardPlatform('credentials', () => SecureStore.deleteItemAsync(key)),
};
