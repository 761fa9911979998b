import { platform } from '../../../platform';
import { debugLog } from '../../../utility/debug_log';

/** Opens an address in the platform's default way, only once the platform says it can. */
export async function openExternalUrl(url: string): Promise<boolean> {
  try {
    if (!(await platform.urlLauncher.canOpen(url))) return false;
    await platform.urlLauncher.open(url);
    return true;
  } catch (error) {
    debugLog('could not open an external address', error);
    return false;
  }
}
