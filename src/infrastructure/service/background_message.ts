import { debugLog } from '../../utility/debug_log';

/** Handles a push message that arrives while the app is in the background. */
export async function backgroundMessageHandler(_message: unknown): Promise<void> {
  debugLog('#debug#background message');
}
