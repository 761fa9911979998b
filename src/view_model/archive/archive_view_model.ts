import {
  readArchiveChoices,
  writeArchiveChoices,
} from '../../infrastructure/repository/archive/archive_choices';
import { ArchiveHomeRepository } from '../../infrastructure/repository/archive/archive_home_repository';
import type { ArchiveRepository } from '../../infrastructure/repository/archive/archive_repository';
import { archiveRepositoryProvider } from '../../infrastructure/repository/archive/archive_repository_impl';
import { homeRepositoryProvider } from '../../infrastructure/repository/home/home_repository_impl';
import { archiveDeviceProvider } from '../../infrastructure/repository/archive/archive_device';
import { ArchiveRecordUnreadable } from '../../infrastructure/repository/archive/archive_repository';
import { isLockKeysLocked } from '../../platform/lock_keys.types';
import { appLockRepositoryProvider } from '../../infrastructure/repository/app_lock/app_lock_repository_impl';
import { appLockViewModelProvider } from '../app_lock/app_lock_view_model';
import {
  AsyncNotifier,
  AsyncValue,
  asyncNotifierProvider,
  type Override,
  type Ref,
} from '../../provider';
import {
  ArchiveOfferState,
  ArchiveSettingsState,
  ArchiveViewState,
} from '../../state/archive/archive_state';
import { debugLog } from '../../utility/debug_log';
import { archiveKeeperProvider } from './archive_keeper';

/** The home's controller and views draw an archive in a scope of their own, asking no server. */
export function archiveScopeOverrides(home: ArchiveHomeRepository): Override[] {
  return [
    homeRepositoryProvider.overrideWithValue(home),
    // What the view shows from the archive is not saved again.
    archiveKeeperProvider.overrideWithValue(undefined),
  ];
}

/** What the user is told when saved records did not open and were dropped. */
export const ARCHIVE_DROPPED_MESSAGE = '保存した明細の一部を開けませんでした。';

async function owner(ref: Ref): Promise<string | undefined> {
  const { nimbexId } = await ref.read(archiveDeviceProvider).signedIn();
  return ref.read(archiveRepositoryProvider).owner(nimbexId);
}

/** Whether the device holds saved documents of the account that signed in last. */
export class ArchiveOfferViewModel extends AsyncNotifier<ArchiveOfferState> {
  async build(): Promise<ArchiveOfferState> {
    try {
      const repository = this.ref.read(archiveRepositoryProvider);
      const who = await owner(this.ref);
      if (who === undefined) return new ArchiveOfferState();
      const { archives } = await repository.archivesOf(who);
      return new ArchiveOfferState({ owner: who, archiveCount: archives.length });
    } catch (error) {
      // Closed by the lock: offered if the device holds any, opened only with the PIN.
      if (isLockKeysLocked(error)) {
        const held = await this.ref
          .read(appLockRepositoryProvider)
          .holdsSavedDocuments()
          .catch(() => false);
        return new ArchiveOfferState(held ? { owner: '', archiveCount: 1 } : {});
      }
      // No archive to offer is no failure of the screen that offers it.
      debugLog('#debug#archive: offer not read', error instanceof Error ? error.name : '');
      return new ArchiveOfferState();
    }
  }
}

export const archiveOfferViewModelProvider = asyncNotifierProvider(
  () => new ArchiveOfferViewModel(),
  { autoDispose: true, name: 'archiveOfferViewModelProvider' },
);

/** The archive view: the account's archives, the one shown and what opened of it. */
export class ArchiveViewModel extends AsyncNotifier<ArchiveViewState> {
  private get repository(): ArchiveRepository {
    return this.ref.read(archiveRepositoryProvider);
  }

  async build(): Promise<ArchiveViewState> {
    // Nothing of them is read while the lock is closed: the lock screen covers the view.
    if (!(await this.ref.container.notifier(appLockViewModelProvider).whenArchiveOpen())) {
      return new ArchiveViewState();
    }
    const who = await owner(this.ref);
    if (who === undefined) return new ArchiveViewState();
    const { archives, dropped } = await this.repository.archivesOf(who);
    const { employer } = await this.ref.read(archiveDeviceProvider).signedIn();
    const shown = archives.find((archive) => archive.employer === employer) ?? archives[0];
    return this.opening(who, archives, shown?.id ?? '', dropped);
  }

  private async opening(
    who: string,
    archives: ArchiveViewState['archives'],
    archiveId: string,
    dropped: boolean,
  ): Promise<ArchiveViewState> {
    const opened = archiveId === '' ? undefined : await this.repository.open(archiveId);
    return new ArchiveViewState({
      owner: who,
      archives: Object.freeze([...archives]),
      archiveId,
      home: opened ? new ArchiveHomeRepository(opened) : undefined,
      notices: opened?.notices ?? [],
      dropped: dropped || (opened?.dropped ?? false),
    });
  }

  /** Shows another employer's archive. */
  async choose(archiveId: string): Promise<void> {
    const current = this.state.value;
    if (current === undefined || current.archiveId === archiveId) return;
    this.state = AsyncValue.loading(this.state);
    try {
      const next = await this.opening(current.owner, current.archives, archiveId, false);
      this.state = AsyncValue.data(next.copyWith({ archives: current.archives }));
    } catch (error) {
      this.state = AsyncValue.error(error, this.state);
    }
  }

  /**
   * Hands a saved PDF to the device as a download does; false when it could not. A PDF that
   * does not open is dropped, and the view opens again without it.
   */
  async savePdf(record: string, fileName: string): Promise<'saved' | 'failed' | 'dropped'> {
    const current = this.state.value;
    if (current === undefined) return 'failed';
    try {
      const bytes = await this.repository.openPdf(current.archiveId, record);
      if (bytes === undefined) return 'failed';
      return (await this.ref.read(archiveDeviceProvider).saveFile(bytes, fileName))
        ? 'saved'
        : 'failed';
    } catch (error) {
      if (!(error instanceof ArchiveRecordUnreadable)) return 'failed';
      this.ref.invalidateSelf();
      return 'dropped';
    }
  }
}

export const archiveViewModelProvider = asyncNotifierProvider(() => new ArchiveViewModel(), {
  autoDispose: true,
  name: 'archiveViewModelProvider',
});

/** The settings' section: the two choices and what the saved documents take. */
export class ArchiveSettingsViewModel extends AsyncNotifier<ArchiveSettingsState> {
  private get repository(): ArchiveRepository {
    return this.ref.read(archiveRepositoryProvider);
  }

  async build(): Promise<ArchiveSettingsState> {
    const choices = await readArchiveChoices();
    const account = (await this.ref.read(archiveDeviceProvider).signedIn()).nimbexId;
    let usage = { documents: 0, bytes: 0 };
    try {
      if (account) usage = await this.repository.usage(account);
    } catch (error) {
      debugLog('#debug#archive: usage not read', error instanceof Error ? error.name : '');
    }
    return new ArchiveSettingsState({ ...choices, usage });
  }

  /** Turns saving on, or off, which deletes what is saved. */
  async setEnabled(on: boolean): Promise<void> {
    await writeArchiveChoices({ enabled: on });
    if (!on) await this.removeSaved();
    else this.ref.invalidateSelf();
  }

  async setKeepAfterLogout(on: boolean): Promise<void> {
    await writeArchiveChoices({ keepAfterLogout: on });
    this.ref.invalidateSelf();
  }

  /** Deletes every saved document of the signed-in account. */
  async removeSaved(): Promise<void> {
    const account = (await this.ref.read(archiveDeviceProvider).signedIn()).nimbexId;
    if (account) await this.repository.removeOwner(account);
    this.ref.invalidateSelf();
  }
}

export const archiveSettingsViewModelProvider = asyncNotifierProvider(
  () => new ArchiveSettingsViewModel(),
  { autoDispose: true, name: 'archiveSettingsViewModelProvider' },
);
