import type { AddressInfo } from 'node:net';

import { buildServer } from './app';
import { openDatabase, type Database } from './store/db';
import { seed } from './demo/seed';
import { envFlag, settingsFromEnv, type ServerSettings } from './settings';

/** The database of DATABASE, opened, migrated and seeded; a failure names the setting. */
function startDatabase(settings: ServerSettings): Database {
  let db: Database | undefined;
  try {
    db = openDatabase(settings.databasePath);
    seed(db, settings);
    return db;
  } catch (error) {
    db?.close();
    throw new Error(`DATABASE ${settings.databasePath}: ${messageOf(error)}`);
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function main(): Promise<void> {
  const settings = settingsFromEnv();
  const db = startDatabase(settings);
  const app = buildServer(settings, { db, logger: envFlag(process.env, 'LOG') });

  const close = async (): Promise<void> => {
    await app.close();
    db.close();
    // The channel would keep the process alive.
    if (process.connected) process.disconnect();
  };
  let stopping = false;
  const stop = (): void => {
    // A second signal means the user is done waiting.
    if (stopping) process.exit(1);
    stopping = true;
    close().catch((error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    });
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Started by `npm start` with an IPC channel: when that process goes, so does the server.
  if (process.send !== undefined) process.on('disconnect', () => stopping || stop());

  try {
    await app.ready();
  } catch (error) {
    await close();
    throw error;
  }
  try {
    await app.listen({ host: settings.host, port: settings.port });
  } catch (error) {
    await close();
    // A name that does not resolve, an address not on this machine, a port in use.
    throw new Error(
      `cannot listen on HOST ${settings.host} PORT ${settings.port}: ${messageOf(error)}`,
    );
  }
  // Port 0 asks for any free port: print the one actually bound.
  const { port } = app.server.address() as AddressInfo;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  // Scripts and tests wait for exactly this line.
  console.log(`Corvena server: http://${host}:${port}/`);
}

main().catch((error: unknown) => {
  console.error(messageOf(error));
  process.exitCode = 1;
});
