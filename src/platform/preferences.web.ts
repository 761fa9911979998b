import { asyncStoragePreferences } from './async_storage_preferences';
import type { Preferences } from './preferences.types';

// AsyncStorage keeps its values in localStorage here.
export const preferences: Preferences = asyncStoragePreferences;
