import type { ServerSettings } from '../settings';
import type { Database } from '../store/db';
import { seedDemoAccounts } from './accounts';
import { seedDemoDocuments } from './documents';
import { seedDemoNotifications } from './notifications';
import { seedDemoResidentTax } from './resident_tax';

/**
 * Fills a fresh database with the demo data. Called on every start, so it must leave an
 * already seeded database as it is.
 */
export function seed(db: Database, settings: ServerSettings): void {
  seedDemoAccounts(db, settings.demoPassword);
  seedDemoDocuments(db);
  seedDemoNotifications(db);
  seedDemoResidentTax(db);
}
