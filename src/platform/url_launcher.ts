import * as Linking from 'expo-linking';

import { guardPlatform } from './platform_error';
import type { UrlLauncher } from './url_launcher.types';

export const urlLauncher: UrlLauncher = {
  async canOpen(url) {
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },
  open: (url) =>
    guardPlatform('urlLauncher', async () => {
      await Linking.openURL(url);
    }),
};
