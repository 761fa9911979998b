/** The push-messaging platform as the app's start-up and sign-in use it. */
export interface Push {
  initialize(): Promise<void>;
  registerBackgroundHandler(handler: (message: unknown) => Promise<void>): void;
  /** Sets up local notifications (the Android channel, permissions). */
  initializeNotifications(): Promise<void>;
  /** The device token for push registration; "" when the device has none. */
  getToken(): Promise<string>;
}
