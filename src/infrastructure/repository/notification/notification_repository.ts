/** The service's push-message registration of this device. */
export interface NotificationRepository {
  /** Registers the device's push token. */
  registerDeviceToken(token: string): Promise<void>;
}
