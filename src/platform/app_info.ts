import * as Application from 'expo-application';
import Constants from 'expo-constants';

import type { AppInfo } from './app_info.types';

export const appInfo: AppInfo = {
  getVersionName: () => Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
};
