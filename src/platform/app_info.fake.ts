import type { AppInfo } from './app_info.types';

export class FakeAppInfo implements AppInfo {
  versionName = '2.1.0';

  getVersionName(): string {
    return this.versionName;
  }
}
