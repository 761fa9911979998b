import { BadgatewayException } from '../../infrastructure/exception/badgateway_exception';
import { ConflictException } from '../../infrastructure/exception/conflict_exception';
import { ImplementationException } from '../../infrastructure/exception/implementation_exception';
import { InternalServerErrorException } from '../../infrastructure/exception/internal_server_error_exception';
import { isNetworkFailure } from '../../infrastructure/exception/network_failure';
import { ResidentTaxTitle, ResidentTaxTitles } from '../../infrastructure/model/residenttax_title';
import type { ResidentTaxRepository } from '../../infrastructure/repository/resident_tax/resident_tax_repository';
import { residentTaxRepositoryProvider } from '../../infrastructure/repository/resident_tax/resident_tax_repository_impl';
import { noteNoticePassword } from '../../infrastructure/service/notice_passwords';
import { platform } from '../../platform';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '../../provider';
import {
  publishResidentTaxState,
  ResidentTaxState,
  tempResidentTaxState,
  type TempResidentTaxState,
} from '../../state/resident_tax/residenttax_state';
import { debugLog } from '../../utility/debug_log';
import { endSessionOn, endsSignIn } from '../app/session_view_model';
import { residentTaxPages } from './resident_tax_pages';
import { keepOpenedNotice } from '../archive/archive_keeper';

/**
 * Why the last request with a password did not open the notice: the server refused the password
 * ("wrong"), or stopped the attempts after repeated wrong ones ("locked", its 409), or the request
 * never reached it ("network"), or the service failed on its side ("server": a 5xx or a status
 * it gives no meaning); the last two say nothing about the password.
 */
export type PasswordFailure = 'wrong' | 'locked' | 'network' | 'server';

/** A failure of the service itself, not a refusal of what was sent. */
function isServerFailure(error: unknown): boolean {
  return (
    error instanceof InternalServerErrorException ||
    error instanceof BadgatewayException ||
    error instanceof ImplementationException
  );
}

/** How long the first load waits, so that the home's own requests go first. */
export const RESIDENT_TAX_DELAY_MS = 500;

/**
 * The resident tax notices: the list, the details fetched so far, the selected notice and the
 * password being entered. The app bars and menus watch it for the unread count.
 */
export class ResidentTaxViewModel extends AsyncNotifier<ResidentTaxState> {
  /** Why the last request with a password failed; undefined after one that went through. */
  passwordFailure: PasswordFailure | undefined;

  private get repository(): ResidentTaxRepository {
    return this.ref.read(residentTaxRepositoryProvider);
  }

  async build(): Promise<ResidentTaxState> {
    await new Promise((resolve) => setTimeout(resolve, RESIDENT_TAX_DELAY_MS));
    const copy = tempResidentTaxState();
    try {
      copy.dataTitle = await this.repository.fetchDataTitle();
      await this._setTabContentsAsync('', copy);
    } catch (error) {
      endSessionOn(error, this.ref);
      throw error;
    }
    copy.dataId = copy.tabPageViews.keys().next().value ?? '';
    const first = copy.dataTitle.titles.find((title) => title.id === copy.dataId);
    if (first === undefined) debugLog('#debug#residentTax: no notice to select');
    else copy.titleId = first.id;
    return publishResidentTaxState(copy);
  }

  /**
   * Selects the notice at `index`, fetching its detail if none is held. A failed fetch is raised
   * to the caller; the state goes back to what it was rather than staying on loading.
   */
  async getDetailAsync(index: number): Promise<void> {
    const previous = this.state;
    this.state = AsyncValue.loading(this.state);
    const copy = this._copyHomeState();
    try {
      await this._getDetailAsync(index, copy);
    } catch (error) {
      if (this.mounted && this.state.kind === 'loading') this.state = previous;
      endSessionOn(error, this.ref);
      throw error;
    }
    this.publish(copy);
  }

  /**
   * What a failed `getDetailAsync` was: the ended sign-in (the session says so itself), a
   * request that never reached the server, or any other failure.
   */
  detailFailure(error: unknown): 'ended' | 'network' | 'other' {
    if (endsSignIn(error)) return 'ended';
    return isNetworkFailure(error) ? 'network' : 'other';
  }

  /**
   * Asks for the selected notice with `password`. The edited copy is returned, not published:
   * the caller shows the wrong-password message first and then hands it to `updateState`. A
   * refusal by the server marks the password wrong; a request that never reached the server
   * does not (`passwordFailure` says which), and one that met an ended sign-in ends the session.
   */
  async unzipFile(password: string): Promise<TempResidentTaxState> {
    const copy = this._copyHomeState();
    this.passwordFailure = undefined;
    try {
      await this._getDetailAsync(copy.currentIndex, copy, password);
      copy.passwordError = false;
      // The password that opened it may have come by the clipboard from elsewhere.
      noteNoticePassword(password);
      keepOpenedNotice(
        this.ref,
        copy.dataTitle.titles[copy.currentIndex],
        copy.dataDetails.get(copy.dataId),
      );
    } catch (error) {
      debugLog('#debug#residentTax: detail with password failed', String(error));
      if (endSessionOn(error, this.ref)) {
        copy.passwordError = false;
      } else if (isNetworkFailure(error)) {
        this.passwordFailure = 'network';
        copy.passwordError = false;
      } else if (isServerFailure(error)) {
        this.passwordFailure = 'server';
        copy.passwordError = false;
      } else {
        // Past the network, the device cannot tell a wrong password from any other refusal.
        this.passwordFailure = error instanceof ConflictException ? 'locked' : 'wrong';
        copy.passwordError = true;
      }
    }
    return copy;
  }

  /** Publishes a copy a caller edited, as it is. */
  async updateState(tempState: TempResidentTaxState): Promise<void> {
    this.change(() => tempState);
  }

  getSendPassword(): string {
    return this.current().sendPassword;
  }

  async setSendPassword(text: string): Promise<void> {
    this.change((copy) => {
      copy.sendPassword = text;
      return copy;
    });
  }

  /** Step ②: the clipboard's text as the password being entered ("" when unreadable). */
  async pastePassword(): Promise<void> {
    const text = await platform.clipboard.getString().catch((error: unknown) => {
      debugLog('#debug#residentTax: clipboard unreadable', String(error));
      return '';
    });
    noteNoticePassword(text);
    await this.setSendPassword(text);
  }

  /** The password site's copy: the password onto the device clipboard, for step ②. */
  async passwordCopied(password: string): Promise<void> {
    noteNoticePassword(password);
    // A browser may refuse the write (no focus); the site may have written it itself.
    await platform.clipboard
      .setString(password)
      .catch((error: unknown) => debugLog('#debug#residentTax: not copied', String(error)));
  }

  getInvisibledStatus(): boolean {
    return this.current().invisibled;
  }

  async toggleInvisibled(): Promise<void> {
    this.change((copy) => {
      copy.invisibled = !copy.invisibled;
      return copy;
    });
  }

  /** Marks the notice read on the device only; the server learns nothing. */
  async updateReadingFlg(id: string): Promise<void> {
    this.change((copy) => {
      const titles = copy.dataTitle.titles.map((title) =>
        title.id === id ? title.copyWith({ readingFlg: true }) : title,
      );
      copy.dataTitle = new ResidentTaxTitle({ titles: Object.freeze(titles) });
      return copy;
    });
  }

  /** Saves the notice through its repository; false on any failure. */
  async downloadPdf(bytes: Uint8Array, fileName: string): Promise<boolean> {
    try {
      return (await this.repository.saveFile(bytes, fileName)) === true;
    } catch (error) {
      debugLog('#debug#residentTax: save failed', String(error));
      return false;
    }
  }

  /** Republishes the state with `refreshCount` raised, so that the notice's page draws again. */
  async pdfError(): Promise<void> {
    this.change((copy) => {
      copy.refreshCount += 1;
      return copy;
    });
  }

  /** The state operations start from: the current value, the previous one while reloading. */
  private current(): ResidentTaxState {
    const state = this.state;
    if (state.hasValue) return state.value!;
    if (state.kind === 'error') throw state.error;
    throw new Error('The resident tax notices are not loaded yet.');
  }

  _copyHomeState(): TempResidentTaxState {
    return tempResidentTaxState(this.current());
  }

  /** Loading first (keeping the value), then the edited copy published. */
  private change(edit: (copy: TempResidentTaxState) => TempResidentTaxState): void {
    const copy = this._copyHomeState();
    this.state = AsyncValue.loading(this.state);
    this.publish(edit(copy));
  }

  private publish(copy: TempResidentTaxState): void {
    if (!this.mounted) return;
    try {
      this.state = AsyncValue.data(publishResidentTaxState(copy));
    } catch (error) {
      this.state = AsyncValue.error(error, this.state);
    }
  }

  /** Tab labels for every notice; the selected one's detail fetched without a password. */
  async _setTabContentsAsync(selectedId: string, copy: TempResidentTaxState): Promise<void> {
    const pages = residentTaxPages();
    for (const title of copy.dataTitle.titles) {
      copy.indexDataIdMap.set(copy.indexDataIdMap.size, title.id);
      copy.titleWidgets.set(title.id, pages.titleLabel(title.title.replaceAll(' ', '\n')));
      const showNow = selectedId !== '' ? selectedId === title.id : copy.tabPageViews.size === 0;
      let detail = copy.dataDetails.get(title.id);
      if (showNow && detail === undefined) {
        detail = await this.repository.fetchDataDetail(title.id, '');
        copy.dataDetails.set(title.id, detail);
      }
      copy.tabPageViews.set(
        title.id,
        detail === undefined ? pages.emptyPage() : pages.detailContent(detail),
      );
    }
  }

  /** Selects the notice at `index`; a password always asks the server again. */
  async _getDetailAsync(index: number, copy: TempResidentTaxState, password = ''): Promise<void> {
    const title: ResidentTaxTitles | undefined = copy.dataTitle.titles[index];
    if (title === undefined) throw new RangeError(`No resident tax notice at ${index}`);
    if (!copy.dataDetails.has(title.id) || password !== '') {
      const detail = await this.repository.fetchDataDetail(title.id, password);
      copy.dataDetails.set(title.id, detail);
      copy.tabPageViews.set(title.id, residentTaxPages().detailContent(detail));
    }
    copy.dataId = title.id;
    copy.titleId = title.id;
    copy.currentIndex = index;
  }
}

export const residentTaxViewModelProvider = asyncNotifierProvider(
  () => new ResidentTaxViewModel(),
  { autoDispose: true, name: 'residentTaxViewModelProvider' },
);
