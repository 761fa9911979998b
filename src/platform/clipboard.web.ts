import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './clipboard.types';
import { guardPlatform } from './platform_error';

/** Whether the page may read the clipboard without a prompt. */
async function mayRead(): Promise<boolean> {
  if (typeof navigator === 'undefined' || !navigator.permissions || !navigator.clipboard) {
    return false;
  }
  try {
    const status = await navigator.permissions.query({ name: 'clipboard-read' as PermissionName });
    return status.state === 'granted';
  } catch {
    // A browser that does not know the permission by that name asks at every read.
    return false;
  }
}

export const clipboard: Clipboard = {
  getString: () => guardPlatform('clipboard', () => ExpoClipboard.getStringAsync()),
  peekString: () =>
    guardPlatform('clipboard', async () =>
      (await mayRead()) ? navigator.clipboard.readText() : undefined,
    ),
  setString: (text) =>
    guardPlatform('clipboard', async () => {
      await ExpoClipboard.setStringAsync(text);
    }),
};
