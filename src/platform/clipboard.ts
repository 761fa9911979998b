import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './clipboard.types';
import { guardPlatform } from './platform_error';

// Reading what the app itself put there asks nothing; iOS asks before the app reads what another
// app copied.
export const clipboard: Clipboard = {
  getString: () => guardPlatform('clipboard', () => ExpoClipboard.getStringAsync()),
  peekString: () => guardPlatform('clipboard', () => ExpoClipboard.getStringAsync()),
  setString: (text) =>
    guardPlatform('clipboard', async () => {
      await ExpoClipboard.setStringAsync(text);
    }),
};
