import type { Push } from './push.types';

// Nothing is wired to a push service yet; expo-notifications arrives with the push-notification work.
export const push: Push = {
  initialize: async () => {},
  registerBackgroundHandler: () => {},
  initializeNotifications: async () => {},
  getToken: async () => '',
};
