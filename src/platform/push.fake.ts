import type { Push, PushDialogHandler, PushMessage, PushMessageListener } from './push.types';

/**
 * Records the calls of start-up; `token` is what `getToken` gives, `initialMessage` what
 * `getInitialMessage` gives (once). Tests deliver messages with `receive`, `open` and `callDialog`.
 */
export class FakePush implements Push {
  token = '';
  initialMessage: PushMessage | undefined;
  readonly calls: string[] = [];
  backgroundHandler: ((message: unknown) => Promise<void>) | undefined;
  dialogHandler: PushDialogHandler | undefined;
  private readonly foreground = new Set<PushMessageListener>();
  private readonly opened = new Set<PushMessageListener>();

  async initialize(): Promise<void> {
    this.calls.push('initialize');
  }

  registerBackgroundHandler(handler: (message: unknown) => Promise<void>): void {
    this.calls.push('registerBackgroundHandler');
    this.backgroundHandler = handler;
  }

  async initializeNotifications(): Promise<void> {
    this.calls.push('initializeNotifications');
  }

  async getToken(): Promise<string> {
    this.calls.push('getToken');
    return this.token;
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    this.calls.push('getInitialMessage');
    // Like the platform, it tells of the launching message once.
    const message = this.initialMessage;
    this.initialMessage = undefined;
    return message;
  }

  onMessage(listener: PushMessageListener): () => void {
    this.foreground.add(listener);
    return () => void this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: PushMessageListener): () => void {
    this.opened.add(listener);
    return () => void this.opened.delete(listener);
  }

  setPushDialogHandler(handler: PushDialogHandler | undefined): void {
    this.dialogHandler = handler;
  }

  /** A message arrives while the app is in the foreground. */
  receive(message: PushMessage): void {
    for (const listener of [...this.foreground]) listener(message);
  }

  /** The user taps a message's notification while the app is in the background. */
  open(message: PushMessage): void {
    for (const listener of [...this.opened]) listener(message);
  }

  /** The native side calls the push-dialog channel. */
  callDialog(method: string, argument: unknown): void {
    this.dialogHandler?.(method, argument);
  }

  /** How many listeners are subscribed, foreground and opened. */
  get listenerCount(): number {
    return this.foreground.size + this.opened.size;
  }
}
