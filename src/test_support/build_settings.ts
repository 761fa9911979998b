import type { BuildSettings } from '../constant/build_settings';

/**
 * The build settings under jest (the setup file maps the real module here), so that tests whose
 * servers listen on a port chosen at run time can point every client at them.
 */
let apiHost = 'http://127.0.0.1:9';

export function setTestApiHost(host: string): void {
  apiHost = host;
}

export function buildSettings(): BuildSettings {
  return {
    appIdentifier: 'jp.corvena.payslip',
    authHost: apiHost,
    apiHost,
    clientId: '00000000-0000-4000-8000-000000000000',
    customSheme: 'corvena://callback',
    helpUrl: `${apiHost}/help`,
    maintenanceInfoUrl: `${apiHost}/maintenance-info`,
    storeUrl: `${apiHost}/store`,
    requestTimeoutMs: 30_000,
  };
}
