import { platform } from '../../platform';
import type {
  LegacyDatabase,
  LegacyDatabaseConnection,
} from '../../platform/legacy_database.types';
import { markException } from '../exception/app_exception';

const fileName = 'Payslip.db';
const schemaVersion = 1;

/** An error of the legacy SQLite file (a missing table, say), with the database's own message. */
export class DatabaseException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'DatabaseException';
    markException(this);
  }
  override toString(): string {
    return `DatabaseException: ${this.message}`;
  }
}

function asDatabaseException(error: unknown): DatabaseException {
  if (error instanceof DatabaseException) return error;
  return new DatabaseException(error instanceof Error ? error.message : String(error), {
    cause: error,
  });
}

interface Opened {
  readonly connection: LegacyDatabaseConnection | null;
  /** The file was new (or had no schema version) when it was opened. */
  readonly created: boolean;
}

/** The former app generation's settings file, read once for its sign-in preferences. */
export class DatabaseService {
  private static shared: DatabaseService | undefined;

  static get instance(): DatabaseService {
    DatabaseService.shared ??= new DatabaseService();
    return DatabaseService.shared;
  }

  private opened: Promise<Opened> | undefined;

  constructor(private readonly driver: () => LegacyDatabase = () => platform.legacyDatabase) {}

  // Opened once and kept open, like the former app did.
  private open(): Promise<Opened> {
    this.opened ??= (async () => {
      const connection = await this.driver().open(fileName);
      if (!connection) return { connection, created: false };
      const version = await connection.getUserVersion();
      if (version !== schemaVersion) await connection.setUserVersion(schemaVersion);
      return { connection, created: version === 0 };
    })().catch((error: unknown) => {
      this.opened = undefined;
      throw asDatabaseException(error);
    });
    return this.opened;
  }

  /**
   * The first row of the legacy settings table, column name to value. Empty when there is no
   * legacy file (it has just been created, or the platform never had one) or the table has no row.
   */
  async formerDatabase(): Promise<Record<string, unknown>> {
    const { connection, created } = await this.open();
    if (!connection || created) return {};
    try {
      return (await connection.getFirstRow('SELECT * FROM USER_SETTING ')) ?? {};
    } catch (error) {
      throw asDatabaseException(error);
    }
  }
}
