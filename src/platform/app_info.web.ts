import Constants from 'expo-constants';

import type { AppInfo } from './app_info.types';

// A web bundle has no installed package; its version is the app config's.
export const appInfo: AppInfo = {
  getVersionName: () => Constants.expoConfig?.version ?? '',
};
