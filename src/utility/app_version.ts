import { platform } from '../platform';

/** The installed app's version name, such as 2.1.0. */
export async function getAppVersion(): Promise<string> {
  return platform.appInfo.getVersionName();
}
