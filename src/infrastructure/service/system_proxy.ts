import { platform } from '../../platform';
import { debugLog } from '../../utility/debug_log';
import { HttpOverrides, HttpProxy } from './http_proxy';

/**
 * Start-up: the system proxy, when the platform gives one, becomes the process-wide override. A read
 * that fails, or a map without "host" or "port", leaves the app without one.
 */
export async function installSystemProxyAtStartup(): Promise<void> {
  try {
    const settings = await platform.systemProxy.getProxySettings();
    if (settings === null) {
      debugLog('system proxy: null');
      return;
    }
    const { host, port } = settings;
    if (host === undefined || port === undefined) throw new TypeError('host or port missing');
    HttpOverrides.global = new HttpProxy(host, port);
    // Only the two fields in use: the platform's map might carry credentials too.
    debugLog(`system proxy: {host: ${host}, port: ${port}}`);
  } catch {
    debugLog('Failed to get system proxy.');
  }
}

/**
 * The refresh after a connectivity change: a new override from the current settings, absent values
 * meaning a direct connection. A read that fails keeps the override in place.
 */
export async function getProxy(): Promise<void> {
  let settings;
  try {
    settings = await platform.systemProxy.getProxySettings();
  } catch {
    return;
  }
  HttpOverrides.global = new HttpProxy(settings?.host, settings?.port);
}
