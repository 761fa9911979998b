import { asyncStoragePreferences } from './async_storage_preferences';
import type { Preferences } from './preferences.types';

export const preferences: Preferences = asyncStoragePreferences;
