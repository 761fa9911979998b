import { NOTIFICATION_PAGE_SIZE } from '../../infrastructure/api/notification/notification_api';
import type { DeserializedList } from '../../infrastructure/model/notificationList';
import { NotificationList } from '../../infrastructure/model/notificationList';
import { Result } from '../../infrastructure/model/result';
import type { NotificationRepository } from '../../infrastructure/repository/notification/notification_repository';
import { notificationRepositoryProvider } from '../../infrastructure/repository/notification/notification_repository_impl';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '../../provider';
import {
  publishNotificationState,
  temporaryNotificationState,
  type NotificationState,
} from '../../state/notification/notification_state';
import { debugLog } from '../../utility/debug_log';
import { endSessionOn, routeSignedInFailure } from '../app/session_view_model';

/** The pause after each further page before it joins the list. */
export const NEXT_PAGE_DELAY_MS = 1000;

// The causes after which the list stays on screen: a time-out, and the two socket faults as the
// service's older clients named them and as our HTTP client reports them: Node's fetch says
// "TypeError: fetch failed (UND_ERR_SOCKET)" for a connection the server dropped, ECONNRESET or
// EBADF below it. A browser's "Failed to fetch" cannot be told from no connection at all.
const LIST_KEEPING_CAUSES = ['RequestTimeOut', 'bad file descriptor', 'connection reset by peer'];
const SOCKET_FAULT =
  /\b(?:ECONNRESET|EBADF|UND_ERR_SOCKET)\b|connection reset by peer|bad file descriptor/i;

/** Whether a failure with this cause leaves the list on screen instead of its error screen. */
export function keepsListAfter(cause: string): boolean {
  return LIST_KEEPING_CAUSES.includes(cause) || SOCKET_FAULT.test(cause);
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The notification list's controller: the first page with the mark-as-read, then page by page. */
export class NotificationViewModel extends AsyncNotifier<NotificationState> {
  /** Everything loaded so far; the list view reads it in place. */
  forViewList: DeserializedList[] = [];
  /** The last page received. */
  notificationLists = new NotificationList();
  /** Grows with each load: the screen's body asks for its first page once per generation. */
  generation = 0;
  private nextPage = 1;
  private repository?: NotificationRepository;

  private get notifications(): NotificationRepository {
    return (this.repository ??= this.ref.read(notificationRepositoryProvider));
  }

  build(): Promise<NotificationState> {
    return this.loadState();
  }

  /** Starts the list again from page 1 and marks everything read again. */
  async load(): Promise<void> {
    this.state = AsyncValue.loading(this.state);
    const next = await this.loadState();
    if (this.mounted) this.state = AsyncValue.data(next);
  }

  private async loadState(): Promise<NotificationState> {
    this.forViewList = [];
    this.nextPage = 1;
    this.generation += 1;
    const working = temporaryNotificationState();
    try {
      const result = await Result.guardFuture(async () => {
        this.notificationLists = await this.notifications.fetchNotificationList(
          1,
          NOTIFICATION_PAGE_SIZE,
        );
        await this.notifications.fetchUpdateReadDatetime();
      }, 'void');
      routeSignedInFailure(result, working, this.ref);
    } catch (error) {
      // A page that does not decode has no route of its own. The page stays, and its body,
      // which asks for page 1 itself, shows the failure text with its retry.
      debugLog('##error!', String(error));
    }
    working.totalCount = this.notificationLists.notificationList[0]?.totalCount ?? 0;
    return publishNotificationState(working);
  }

  /**
   * Loads the next page onto the list: true when it joined the list. A routed failure of the
   * first page is published (the list keeps its count) and answers false; a first page that
   * does not decode throws. A later page that fails only answers false: the rows shown stay, and
   * the list offers to ask for that page again. Nothing is appended twice, and a page that a
   * refresh overtook is dropped.
   */
  async createNotificationList(): Promise<boolean> {
    const generation = this.generation;
    const page = this.nextPage;
    const working = temporaryNotificationState();
    let received: NotificationList | undefined;
    const result = await Result.guardFuture(async () => {
      received = await this.notifications.fetchNotificationList(page, NOTIFICATION_PAGE_SIZE);
      if (page !== 1) await delay(NEXT_PAGE_DELAY_MS);
    }, 'void');
    if (generation !== this.generation || !this.mounted) return false;
    if (result.kind === 'failure' && page !== 1) {
      debugLog('#debug#notification page failed:', page, String(result.error));
      endSessionOn(result.error, this.ref);
      return false;
    }
    if (result.isFailure || received === undefined) {
      routeSignedInFailure(result, working, this.ref);
      working.totalCount = this.state.value?.totalCount ?? 0;
      this.state = AsyncValue.data(publishNotificationState(working));
      return false;
    }
    this.notificationLists = received;
    this.forViewList.push(...received.notificationList);
    this.nextPage = page + 1;
    return true;
  }
}

export const notificationViewModelProvider = asyncNotifierProvider(
  () => new NotificationViewModel(),
  { autoDispose: true, name: 'notificationViewModelProvider' },
);
