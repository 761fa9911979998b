// The phone builds ask for what the app uses and nothing more. The config that prebuild applies
// is read as `expo config --type introspect` gives it, and every permission, usage text,
// background mode and entitlement in it must be on the lists below, each with its reason: a new
// library or plugin that adds one fails here until someone decides it belongs.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/** Android permissions the merged manifest may hold, and what needs each. */
const ANDROID_PERMISSIONS: Readonly<Record<string, string>> = {
  'android.permission.INTERNET': 'the service’s servers',
  'android.permission.ACCESS_NETWORK_STATE': 'the connectivity check (NetInfo) and push delivery',
  'android.permission.ACCESS_WIFI_STATE': 'NetInfo asks whether Wi-Fi is on',
  'android.permission.POST_NOTIFICATIONS': 'push messages; Android 13 and later ask the user',
  'android.permission.VIBRATE':
    'notifications vibrate; before Android 8 expo-notifications sets it on each one',
  'android.permission.WAKE_LOCK':
    'push delivery keeps the device awake while it hands a message over',
  'android.permission.USE_BIOMETRIC': 'the app lock opens with a fingerprint or face',
  'android.permission.USE_FINGERPRINT':
    'the app lock’s fingerprint before Android 9, which knew only this permission',
};

/**
 * iOS usage texts a build may carry, in Japanese like every text of the app: Face ID's, because
 * the app lock asks for it ("生体認証を使う"). expo-screen-capture's screenshot blocking and
 * app-switcher blur need none; its screenshot listener (photo library) is not used, and Android's
 * permissions for that listener are blocked in app.json.
 */
const IOS_USAGE_DESCRIPTIONS: Readonly<Record<string, string>> = {
  NSFaceIDUsageDescription: 'the app lock opens with Face ID',
};

/** Background modes: the notification task runs for remote notifications only. */
const IOS_BACKGROUND_MODES: readonly string[] = ['remote-notification'];

/** Entitlements: push. */
const IOS_ENTITLEMENTS: readonly string[] = ['aps-environment'];

/**
 * The development client's keys. Its own build phase deletes them from every build but Debug,
 * as long as they are its own: the Bonjour service `_expo._tcp` and its default text.
 */
const DEV_LAUNCHER_SERVICE = '_expo._tcp';
const DEV_LAUNCHER_TEXT = 'Expo Dev Launcher';
const DEV_LAUNCHER_KEYS = ['NSLocalNetworkUsageDescription', 'NSBonjourServices'];

interface ManifestEntry {
  $: Record<string, string>;
}
interface ResourceXml {
  resources: {
    color?: { $: { name: string }; _: string }[];
    style?: { $: { name: string }; item?: { $: { name: string }; _: string }[] }[];
  };
}
interface Introspected {
  scheme: string;
  locales?: Record<string, string>;
  ios: { infoPlist: Record<string, unknown> };
  android: Record<string, unknown>;
  _internal: {
    autolinkedModules: string[];
    modResults: {
      ios: { infoPlist: Record<string, unknown>; entitlements: Record<string, unknown> };
      android: {
        manifest: {
          manifest: {
            'uses-permission'?: ManifestEntry[];
            application: (ManifestEntry & { 'meta-data'?: ManifestEntry[] })[];
          };
        };
        colors: ResourceXml;
        colorsNight: ResourceXml;
        styles: ResourceXml;
      };
    };
  };
}

let config: Introspected;

beforeAll(() => {
  const output = execFileSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
    {
      cwd: ROOT,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
      maxBuffer: 16 * 1024 * 1024,
    },
  );
  config = JSON.parse(output) as Introspected;
}, 60_000);

const mods = () => config._internal.modResults;

function manifestPermissions(): { requested: string[]; blocked: Set<string> } {
  const entries = mods().android.manifest.manifest['uses-permission'] ?? [];
  const requested: string[] = [];
  const blocked = new Set<string>();
  for (const { $: attributes } of entries) {
    const name = attributes['android:name'];
    if (attributes['tools:node'] === 'remove') blocked.add(name);
    else requested.push(name);
  }
  return { requested, blocked };
}

/**
 * What the native libraries' own manifests add when the build merges them. Maven artefacts
 * (Firebase's) cannot be read here; `android.blockedPermissions` covers what they are known to add.
 */
function libraryPermissions(): Map<string, string[]> {
  const pkg = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const linked = new Set([...Object.keys(pkg.dependencies), ...config._internal.autolinkedModules]);
  const byPermission = new Map<string, string[]>();
  for (const name of linked) {
    const file = path.join(ROOT, 'node_modules', name, 'android/src/main/AndroidManifest.xml');
    if (!existsSync(file)) continue;
    const xml = readFileSync(file, 'utf8').replace(/<!--[\s\S]*?-->/g, '');
    for (const [, permission] of xml.matchAll(
      /<uses-permission(?:-sdk-23)?\b[^>]*?android:name="([^"]+)"/g,
    )) {
      byPermission.set(permission, [...(byPermission.get(permission) ?? []), name]);
    }
  }
  return byPermission;
}

function color(xml: ResourceXml, name: string): string | undefined {
  return xml.resources.color?.find((entry) => entry.$.name === name)?._;
}

function appThemeItem(name: string): string | undefined {
  const theme = mods().android.styles.resources.style?.find((style) => style.$.name === 'AppTheme');
  return theme?.item?.find((item) => item.$.name === name)?._;
}

function metaData(name: string): string | undefined {
  const entries = mods().android.manifest.manifest.application[0]['meta-data'] ?? [];
  const entry = entries.find(({ $: attributes }) => attributes['android:name'] === name);
  return entry?.$['android:resource'] ?? entry?.$['android:value'];
}

/** Every project file the config names (artwork, locale files, local plugins). */
function namedFiles(value: unknown, found: string[] = []): string[] {
  if (typeof value === 'string' && value.startsWith('./')) found.push(value);
  else if (Array.isArray(value)) value.forEach((item) => namedFiles(item, found));
  else if (value !== null && typeof value === 'object') {
    for (const [key, item] of Object.entries(value))
      if (key !== '_internal') namedFiles(item, found);
  }
  return found;
}

describe('the Android build', () => {
  it('asks only for the permissions on the list, whoever declares them', () => {
    const { requested, blocked } = manifestPermissions();
    const unlisted = [
      ...requested.filter((name) => !(name in ANDROID_PERMISSIONS)).map((name) => `${name} (app)`),
      ...[...libraryPermissions()]
        .filter(([name]) => !blocked.has(name) && !(name in ANDROID_PERMISSIONS))
        .map(([name, from]) => `${name} (${from.join(', ')})`),
    ];
    expect(unlisted).toEqual([]);
  });

  it('keeps plain HTTP out of release builds', () => {
    const application = mods().android.manifest.manifest.application[0].$;
    expect(application['android:usesCleartextTraffic']).not.toBe('true');
  });
});

describe('the iOS build', () => {
  it('carries only the usage texts on the list, in Japanese', () => {
    const plist = mods().ios.infoPlist;
    const texts = Object.entries(plist).filter(
      ([key]) => key.endsWith('UsageDescription') && !DEV_LAUNCHER_KEYS.includes(key),
    );
    expect(texts.filter(([key]) => !(key in IOS_USAGE_DESCRIPTIONS))).toEqual([]);
    expect(texts.filter(([, text]) => !/[\u3040-\u30ff\u4e00-\u9fff]/.test(String(text)))).toEqual(
      [],
    );
  });

  it('carries Face ID’s text, without which iOS ends the app when the lock asks for a face', () => {
    expect(String(mods().ios.infoPlist.NSFaceIDUsageDescription)).toMatch(/Face ID/);
  });

  it('leaves the development client only what its build phase strips from release builds', () => {
    const plist = mods().ios.infoPlist;
    const services = (plist.NSBonjourServices as string[] | undefined) ?? [];
    expect(services.filter((service) => service !== DEV_LAUNCHER_SERVICE)).toEqual([]);
    const text = plist.NSLocalNetworkUsageDescription;
    if (text !== undefined) expect(String(text)).toContain(DEV_LAUNCHER_TEXT);
  });

  it.each([
    ['background modes', () => mods().ios.infoPlist.UIBackgroundModes ?? [], IOS_BACKGROUND_MODES],
    ['entitlements', () => Object.keys(mods().ios.entitlements), IOS_ENTITLEMENTS],
  ])('has no %s beyond the list', (_label, actual, allowed) => {
    expect((actual() as string[]).filter((item) => !allowed.includes(item))).toEqual([]);
  });

  it('refuses plain HTTP to the internet', () => {
    const ats = mods().ios.infoPlist.NSAppTransportSecurity as Record<string, unknown> | undefined;
    expect(ats?.NSAllowsArbitraryLoads).not.toBe(true);
  });
});

describe('what a store build carries', () => {
  it.each<[string, () => unknown, unknown]>([
    ['the development region', () => mods().ios.infoPlist.CFBundleDevelopmentRegion, 'ja'],
    ['the localisations', () => mods().ios.infoPlist.CFBundleLocalizations, ['ja']],
    ['the locale files', () => Object.keys(config.locales ?? {}), ['ja']],
    ['the light splash', () => color(mods().android.colors, 'splashscreen_background'), '#FAFAFA'],
    [
      'the dark splash',
      () => color(mods().android.colorsNight, 'splashscreen_background'),
      '#0A0A0A',
    ],
    [
      'the window behind the first frame, in the splash colours',
      () => appThemeItem('android:windowBackground'),
      '@color/splashscreen_background',
    ],
    [
      'the notification icon',
      () => metaData('expo.modules.notifications.default_notification_icon'),
      '@drawable/notification_icon',
    ],
    [
      'the notification colour',
      () => color(mods().android.colors, 'notification_icon_color'),
      '#3498DB',
    ],
    [
      'the adaptive icon layers',
      () => Object.keys((config.android.adaptiveIcon as object | undefined) ?? {}).sort(),
      ['backgroundImage', 'foregroundImage', 'monochromeImage'],
    ],
  ])('%s', (_label, actual, expected) => {
    expect(actual()).toEqual(expected);
  });

  it('names only files that exist', () => {
    const { _internal: _ignored, ...expo } = config;
    expect(namedFiles(expo).filter((file) => !existsSync(path.join(ROOT, file)))).toEqual([]);
  });
});

interface BuildProfile {
  node?: string;
  developmentClient?: boolean;
  env?: Record<string, string>;
}

describe('the build profiles', () => {
  const eas = JSON.parse(readFileSync(path.join(ROOT, 'eas.json'), 'utf8')) as {
    build: Record<string, BuildProfile>;
  };
  const nvmrc = readFileSync(path.join(ROOT, '.nvmrc'), 'utf8').trim();
  const profiles = Object.entries(eas.build);

  it('are the development client, preview and production', () => {
    expect(Object.keys(eas.build).sort()).toEqual(['development', 'preview', 'production']);
    expect(eas.build.development.developmentClient).toBe(true);
  });

  it.each(profiles)('%s builds with a release of the Node of .nvmrc', (_name, profile) => {
    // .nvmrc names a major; the builders take an exact release of it.
    expect(profile.node).toMatch(new RegExp(`^${nvmrc}\\.\\d+\\.\\d+$`));
  });

  it.each(profiles)('%s returns from the sign-in to this app’s scheme', (_name, profile) => {
    const callback = profile.env?.EXPO_PUBLIC_CUSTOM_SCHEME ?? '';
    expect(callback.split('://')[0]).toBe(config.scheme);
  });

  // Release builds refuse plain HTTP; only the development client talks to a server on the LAN.
  it.each(profiles.filter(([name]) => name !== 'development'))(
    '%s reaches every server and page over https',
    (_name, profile) => {
      const addresses = Object.entries(profile.env ?? {}).filter(
        ([key]) => key.startsWith('EXPO_PUBLIC_') && key !== 'EXPO_PUBLIC_CUSTOM_SCHEME',
      );
      expect(addresses.map(([key]) => key).sort()).toEqual(
        expect.arrayContaining(['EXPO_PUBLIC_API_HOST', 'EXPO_PUBLIC_AUTH_HOST']),
      );
      expect(addresses.filter(([, value]) => !value.startsWith('https://'))).toEqual([]);
    },
  );
});
