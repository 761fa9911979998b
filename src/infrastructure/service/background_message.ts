import { platform } from '../../platform';
import { debugLog } from '../../utility/debug_log';

/**
 * Handles a push message that arrives while the app is in the background: the platform is made
 * ready in this context and nothing else is done; the message is read when it is opened.
 */
export async function backgroundMessageHandler(_message: unknown): Promise<void> {
  await platform.push.initialize();
  debugLog('#debug#background message');
}
