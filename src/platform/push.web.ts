import type { Push } from './push.types';

// Browsers get no device token, so registration is skipped.
export const push: Push = {
  initialize: async () => {},
  registerBackgroundHandler: () => {},
  initializeNotifications: async () => {},
  getToken: async () => '',
};
