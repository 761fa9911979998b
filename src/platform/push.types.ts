/** A push message as the app reads it: an optional notification part and the data map. */
export interface PushMessage {
  readonly notification?: {
    readonly body?: string | undefined;
    /** Present on Android: the platform's own details of the notification. */
    readonly android?: Readonly<Record<string, unknown>>;
  };
  readonly data: Readonly<Record<string, unknown>>;
}

export type PushMessageListener = (message: PushMessage) => void;

/** The push-dialog channel's calls: a method name ("notification", "background") and a text. */
export type PushDialogHandler = (method: string, argument: unknown) => void;

/** The push-messaging platform and its local notifications, as the app uses them. */
export interface Push {
  initialize(): Promise<void>;
  registerBackgroundHandler(handler: (message: unknown) => Promise<void>): void;
  /** Sets up local notifications (the Android channel, permissions). */
  initializeNotifications(): Promise<void>;
  /** The device token for push registration; "" when the device has none. */
  getToken(): Promise<string>;
  /** The message whose notification launched the app from the terminated state, if any. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  /** Messages that arrive while the app is in the foreground; returns the unsubscribe. */
  onMessage(listener: PushMessageListener): () => void;
  /** Messages whose notification the user tapped while the app was in the background. */
  onMessageOpenedApp(listener: PushMessageListener): () => void;
  /** Puts `handler` on the push-dialog channel (one handler; a new one replaces it). */
  setPushDialogHandler(handler: PushDialogHandler | undefined): void;
}
