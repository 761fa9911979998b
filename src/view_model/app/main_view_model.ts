import { notificationRepositoryProvider } from '../../infrastructure/repository/notification/notification_repository_impl';
import { AsyncNotifier, asyncNotifierProvider } from '../../provider';
import { MainState } from '../../state/main/main_state';

/** How long the scaffold waits before it publishes its state. */
export const MAIN_STATE_DELAY_MS = 500;

/** The main scaffold's controller; the notification item's icon watches it. */
export class MainViewModel extends AsyncNotifier<MainState> {
  async build(): Promise<MainState> {
    // Only so that the notification repository exists by the time its branch opens.
    this.ref.read(notificationRepositoryProvider);
    await new Promise((resolve) => setTimeout(resolve, MAIN_STATE_DELAY_MS));
    return new MainState();
  }
}

export const mainViewModelProvider = asyncNotifierProvider(() => new MainViewModel(), {
  autoDispose: true,
  name: 'mainViewModelProvider',
});
