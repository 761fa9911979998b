import type { SystemProxy } from './system_proxy.types';

// The browser applies the system proxy itself and does not expose it to pages.
export const systemProxy: SystemProxy = {
  getProxySettings: async () => null,
};
