import { captureDebugLog } from '../utility/debug_log';
import { setTestApiHost } from './build_settings';
import { LoopbackServer } from './loopback_server';

/**
 * A loopback server that stands in for the service for the whole test file, with the build
 * settings pointing at it and the debug log kept quiet.
 */
export function withApiServer(): () => LoopbackServer {
  let server: LoopbackServer | undefined;
  let quiet: { restore: () => void } | undefined;
  beforeAll(async () => {
    quiet = captureDebugLog();
    server = await LoopbackServer.start();
    setTestApiHost(server.url);
  });
  afterAll(async () => {
    quiet?.restore();
    await server?.close();
  });
  return () => {
    if (!server) throw new Error('The API server starts in beforeAll.');
    return server;
  };
}
