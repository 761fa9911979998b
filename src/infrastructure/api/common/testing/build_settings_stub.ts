import type { BuildSettings } from '../../../../constant/build_settings';

/**
 * Build settings for tests whose servers listen on a port chosen at run time:
 * `jest.mock('…/constant/build_settings', () => require('…/testing/build_settings_stub'))`.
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
  };
}
