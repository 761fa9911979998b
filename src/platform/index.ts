// Each facility resolves to its phone or browser file by the bundler's platform extensions.
import { appChannel } from './app_channel';
import { FakeAppChannel } from './app_channel.fake';
import type { AppChannel } from './app_channel.types';
import { appInfo } from './app_info';
import { FakeAppInfo } from './app_info.fake';
import type { AppInfo } from './app_info.types';
import { connectivity } from './connectivity';
import { FakeConnectivity } from './connectivity.fake';
import type { Connectivity } from './connectivity.types';
import { credentials } from './credentials';
import { FakeCredentials } from './credentials.fake';
import type { Credentials } from './credentials.types';
import { legacyDatabase } from './legacy_database';
import { FakeLegacyDatabase } from './legacy_database.fake';
import type { LegacyDatabase } from './legacy_database.types';
import { orientation } from './orientation';
import { FakeOrientation } from './orientation.fake';
import type { Orientation } from './orientation.types';
import { preferences } from './preferences';
import { FakePreferences } from './preferences.fake';
import type { Preferences } from './preferences.types';
import { push } from './push';
import { FakePush } from './push.fake';
import type { Push } from './push.types';
import { systemProxy } from './system_proxy';
import { FakeSystemProxy } from './system_proxy.fake';
import type { SystemProxy } from './system_proxy.types';
import { urlLauncher } from './url_launcher';
import { FakeUrlLauncher } from './url_launcher.fake';
import type { UrlLauncher } from './url_launcher.types';
import { webAuth } from './web_auth';
import { FakeWebAuth } from './web_auth.fake';
import type { WebAuth } from './web_auth.types';

export interface PlatformFacilities {
  connectivity: Connectivity;
  systemProxy: SystemProxy;
  preferences: Preferences;
  credentials: Credentials;
  legacyDatabase: LegacyDatabase;
  appChannel: AppChannel;
  push: Push;
  orientation: Orientation;
  urlLauncher: UrlLauncher;
  appInfo: AppInfo;
  webAuth: WebAuth;
}

const installed: PlatformFacilities = {
  connectivity,
  systemProxy,
  preferences,
  credentials,
  legacyDatabase,
  appChannel,
  push,
  orientation,
  urlLauncher,
  appInfo,
  webAuth,
};

/** The device facilities in use. Read a member at the moment of use, so installed fakes apply. */
export const platform: Readonly<PlatformFacilities> = installed;

export interface PlatformFakes {
  connectivity: FakeConnectivity;
  systemProxy: FakeSystemProxy;
  preferences: FakePreferences;
  credentials: FakeCredentials;
  legacyDatabase: FakeLegacyDatabase;
  appChannel: FakeAppChannel;
  push: FakePush;
  orientation: FakeOrientation;
  urlLauncher: FakeUrlLauncher;
  appInfo: FakeAppInfo;
  webAuth: FakeWebAuth;
}

/** For tests: puts fresh in-memory fakes in place of every facility; `restore` puts back the previous ones. */
export function installPlatformFakes(): PlatformFakes & { restore(): void } {
  const previous = { ...installed };
  const fakes: PlatformFakes = {
    connectivity: new FakeConnectivity(),
    systemProxy: new FakeSystemProxy(),
    preferences: new FakePreferences(),
    credentials: new FakeCredentials(),
    legacyDatabase: new FakeLegacyDatabase(),
    appChannel: new FakeAppChannel(),
    push: new FakePush(),
    orientation: new FakeOrientation(),
    urlLauncher: new FakeUrlLauncher(),
    appInfo: new FakeAppInfo(),
    webAuth: new FakeWebAuth(),
  };
  Object.assign(installed, fakes);
  return { ...fakes, restore: () => Object.assign(installed, previous) };
}

export type { AppChannel, SaveFileArguments } from './app_channel.types';
export type { AppInfo } from './app_info.types';
export type { Connectivity, ConnectivityListener, ConnectivityResult } from './connectivity.types';
export type { Credentials } from './credentials.types';
export type { LegacyDatabase, LegacyDatabaseConnection } from './legacy_database.types';
export type { Orientation } from './orientation.types';
export type { Preferences } from './preferences.types';
export type { Push } from './push.types';
export type { ProxySettings, SystemProxy } from './system_proxy.types';
export type { UrlLauncher } from './url_launcher.types';
export type { WebAuth } from './web_auth.types';
