import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** Settings of the build: app config `extra`, overridden by EXPO_PUBLIC_… variables at build time. */
export interface BuildSettings {
  readonly appIdentifier: string;
  readonly authHost: string;
  readonly apiHost: string;
  readonly clientId: string;
  readonly customSheme: string;
  readonly helpUrl: string;
  readonly maintenanceInfoUrl: string;
  readonly storeUrl: string;
  /** How long each request to the service may take before it counts as timed out. */
  readonly requestTimeoutMs: number;
}

type Extra = Partial<Record<keyof BuildSettings, unknown>>;

function extra(): Extra {
  return (Constants.expoConfig?.extra ?? {}) as Extra;
}

function pick(override: string | undefined, fromConfig: unknown, fallback: string): string {
  if (override) return override;
  if (typeof fromConfig === 'string' && fromConfig !== '') return fromConfig;
  return fallback;
}

export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;

// Timers take at most 2^31 − 1 ms; a longer delay fires at once.
const MAX_TIMER_MS = 2_147_483_647;

/**
 * A whole number of milliseconds from 1 to 2^31 − 1; anything else keeps the default, since a
 * limit of NaN, 0 or beyond what a timer holds would fail every request at once.
 */
export function pickMilliseconds(
  override: string | undefined,
  fromConfig: unknown,
  fallback: number,
): number {
  for (const candidate of [override, fromConfig]) {
    const text = typeof candidate === 'number' ? String(candidate) : candidate;
    if (typeof text === 'string' && /^\d+$/.test(text.trim())) {
      const ms = Number(text);
      if (ms > 0 && ms <= MAX_TIMER_MS) return ms;
    }
  }
  return fallback;
}

function webOrigin(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return window.location.origin;
}

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

function load(): BuildSettings {
  const e = extra();
  // In the browser the app is served by the service itself, so its own origin is the default.
  const origin = webOrigin();
  const local = 'http://127.0.0.1:8787';
  const apiHost = withoutTrailingSlash(
    pick(process.env.EXPO_PUBLIC_API_HOST, origin ?? e.apiHost, local),
  );
  const authHost = withoutTrailingSlash(
    pick(process.env.EXPO_PUBLIC_AUTH_HOST, origin ?? e.authHost, local),
  );
  return {
    appIdentifier: pick(
      process.env.EXPO_PUBLIC_APP_IDENTIFIER,
      e.appIdentifier,
      'jp.corvena.payslip',
    ),
    authHost,
    apiHost,
    clientId: pick(
      process.env.EXPO_PUBLIC_CLIENT_ID,
      e.clientId,
      '6f1c2a9e-4b7d-4e21-9a3c-5d8e7f0b1c24',
    ),
    customSheme: pick(
      process.env.EXPO_PUBLIC_CUSTOM_SCHEME,
      origin ? `${origin}/callback` : e.customSheme,
      'corvena://callback',
    ),
    // The service's own pages too: the configured loopback address is another host in a browser.
    helpUrl: pick(process.env.EXPO_PUBLIC_HELP_URL, origin ? '' : e.helpUrl, `${apiHost}/help`),
    maintenanceInfoUrl: pick(
      process.env.EXPO_PUBLIC_MAINTENANCE_INFO_URL,
      origin ? '' : e.maintenanceInfoUrl,
      `${apiHost}/maintenance-info`,
    ),
    storeUrl: pick(process.env.EXPO_PUBLIC_STORE_URL, origin ? '' : e.storeUrl, `${apiHost}/store`),
    requestTimeoutMs: pickMilliseconds(
      process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
      e.requestTimeoutMs,
      DEFAULT_REQUEST_TIMEOUT_MS,
    ),
  };
}

let settings: BuildSettings | undefined;

export function buildSettings(): BuildSettings {
  settings ??= load();
  return settings;
}
