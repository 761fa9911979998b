import type { LegacyDatabase } from './legacy_database.types';

// The app never ran in a browser before, so there is no former database to read.
export const legacyDatabase: LegacyDatabase = {
  open: async () => null,
};
