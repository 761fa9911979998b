import type { Push } from './push.types';

// Browsers get no device token, so registration is skipped and no message ever arrives.
export const push: Push = {
  initialize: async () => {},
  registerBackgroundHandler: () => {},
  initializeNotifications: async () => {},
  getToken: async () => '',
  getInitialMessage: async () => undefined,
  onMessage: () => () => {},
  onMessageOpenedApp: () => () => {},
  setPushDialogHandler: () => {},
};
