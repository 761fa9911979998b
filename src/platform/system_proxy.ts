import type { SystemProxy } from './system_proxy.types';

// iOS and Android apply the system proxy to the app's own HTTP stack, and React Native offers no
// API to read it, so there is nothing to hand over.
export const systemProxy: SystemProxy = {
  getProxySettings: async () => null,
};
