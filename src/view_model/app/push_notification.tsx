import { platform } from '../../platform';
import type { PushMessage } from '../../platform/push.types';
import { provider, type ProviderContainer } from '../../provider';
import { debugLog } from '../../utility/debug_log';
import { MessageDialog, reloadDialog, showDialog } from '../../view/utility/dialog';
import { home2ViewModelProvider } from '../home/home2_view_model';
import { notificationViewModelProvider } from '../notification/notification_view_model';

/** What a message leads to needs of its screen: the move to another location. */
export interface PushContext {
  go(path: string): void;
}

/** A message text that mentions a notice opens the notification list. */
export const NOTICE_WORD = 'お知らせ';
/** The text of a launching message that carries none. */
export const NO_MESSAGE = 'No message';

/**
 * Loads the notification list afresh, through its controller (created if none exists); a push
 * message about a notice runs it under the screen-update overlay.
 */
export const notificationListReloadProvider = provider<(ref: ProviderContainer) => Promise<void>>(
  () => (ref) => ref.notifier(notificationViewModelProvider).load(),
  { name: 'notificationListReloadProvider' },
);

/** The text of a message that launched the app: its body, else the data's "body". */
export function launchingText(message: PushMessage): string {
  const body = message.notification?.body;
  if (body !== undefined) return body;
  const data = message.data.body;
  return data === undefined || data === null ? NO_MESSAGE : String(data);
}

/**
 * The scaffold's push-message handling: the launching message, messages in the foreground,
 * tapped ones, and the push-dialog channel. One instance per scaffold; `dispose` ends it.
 */
export class PushNotification {
  private readonly unsubscribes: (() => void)[] = [];
  private disposed = false;

  async configureFirebaseMessaging(context: PushContext, ref: ProviderContainer): Promise<void> {
    const { push } = platform;
    this.disposed = false;
    // Listeners first, so nothing that arrives while the launching message is read is lost.
    this.unsubscribes.push(
      push.onMessage((message) => {
        if (message.notification?.android === undefined) return;
        void this.showNotificationDialog(message, context, ref);
      }),
      push.onMessageOpenedApp((message) => {
        const body = message.notification?.body;
        // A tap without a body still opens the app; it reads like a launching message then.
        this.routeSetting(body ?? launchingText(message), context, ref);
      }),
    );
    const initial = await push.getInitialMessage();
    if (initial !== undefined && !this.disposed) {
      this.routeSetting(launchingText(initial), context, ref);
    }
  }

  /** The push-dialog channel's calls. */
  handlePushDialog(
    method: string,
    argument: unknown,
    context: PushContext,
    ref: ProviderContainer,
  ) {
    switch (method) {
      case 'notification':
        void this.iOSNotificationDialog(String(argument), context, ref);
        return;
      case 'background':
        this.iOSBackgroundNotification(String(argument), context, ref);
        return;
      default:
        debugLog('pushnotificationerror');
    }
  }

  /** Shows a foreground message's text as sent, then routes by it once the dialog is closed. */
  async showNotificationDialog(
    message: PushMessage,
    context: PushContext,
    ref: ProviderContainer,
  ): Promise<void> {
    const body = message.notification?.body;
    if (body === undefined) {
      debugLog('#debug#foreground message without a body');
      return;
    }
    await this.iOSNotificationDialog(body, context, ref);
  }

  async iOSNotificationDialog(
    text: string,
    context: PushContext,
    ref: ProviderContainer,
  ): Promise<void> {
    await showDialog(
      (close) => (
        <MessageDialog title="vadodu" message={text} buttonText="OK" onPressed={() => close()} />
      ),
      { label: 'vadodu' },
    );
    this.routeSetting(text, context, ref);
  }

  iOSBackgroundNotification(text: string, context: PushContext, ref: ProviderContainer): void {
    this.routeSetting(text, context, ref);
  }

  /** A notice opens the list under the screen-update overlay; anything else reloads the home. */
  routeSetting(text: string, context: PushContext, ref: ProviderContainer): void {
    // A scaffold that has gone (a log-out, say) leads nowhere any more.
    if (this.disposed) return;
    if (text.includes(NOTICE_WORD)) {
      const reload = ref.read(notificationListReloadProvider);
      // The move replaces the stack and with it any dialog, so the overlay comes after it.
      context.go('/notification');
      setTimeout(() => {
        reloadDialog(() => reload(ref)).catch((error: unknown) =>
          debugLog('notification reload failed', error),
        );
      }, 0);
      return;
    }
    ref.invalidate(home2ViewModelProvider);
    context.go('/loading');
  }

  dispose(): void {
    this.disposed = true;
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
  }
}
