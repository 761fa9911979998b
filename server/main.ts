import type { AddressInfo } from 'node:net';

import { buildServer } from './app';
import { openDatabase, seed } from './db';
import { envFlag, settingsFromEnv } from './settings';

async function main(): Promise<void> {
  const settings = settingsFromEnv();
  const db = openDatabase(settings.databasePath);
  seed(db, settings);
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
    await app.listen({ host: settings.host, port: settings.port });
  } catch (error) {
    await close();
    throw error;
  }
  // Port 0 asks for any free port: print the one actually bound.
  const { port } = app.server.address() as AddressInfo;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  // Scripts and tests wait for exactly this line.
  console.log(`Corvena server: http://${host}:${port}/`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
