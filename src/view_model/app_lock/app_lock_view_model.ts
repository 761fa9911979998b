import type {
  AppLockRepository,
  AppLockSettings,
  LockDelay,
} from '../../infrastructure/repository/app_lock/app_lock_repository';
import { appLockRepositoryProvider } from '../../infrastructure/repository/app_lock/app_lock_repository_impl';
import { platform, type AppVisibilityState } from '../../platform';
import { Notifier, notifierProvider } from '../../provider';
import { AppLockState } from '../../state/app_lock/app_lock_state';
import { debugLog } from '../../utility/debug_log';
import { home2ViewModelProvider } from '../home/home2_view_model';

export {
  LOCK_DELAYS,
  type LockDelay,
} from '../../infrastructure/repository/app_lock/app_lock_repository';

/** Wrong PINs in a row that end the sign-in. */
export const MAX_WRONG_PINS = 5;

/** The reason the biometric prompt gives. */
export const BIOMETRIC_PROMPT = 'ロックを解除します';

/** Two clocks: one that only moves on, and the wall clock, which goes on while a phone sleeps. */
export interface LockClock {
  monotonic(): number;
  wall(): number;
}

const systemClock: LockClock = {
  monotonic: () => performance.now(),
  wall: () => Date.now(),
};

/** A PIN as typed (full-width digits of a Japanese keyboard as their ASCII forms), if it is one. */
export function normalisePin(typed: string): string | undefined {
  const pin = typed.normalize('NFKC').trim();
  return /^[0-9]{4,6}$/.test(pin) ? pin : undefined;
}

/** What an entered PIN did. */
export type PinOutcome =
  | { readonly kind: 'right' }
  | { readonly kind: 'notAPin' }
  | { readonly kind: 'wrong'; readonly remaining: number }
  | { readonly kind: 'lockedOut' };

/**
 * The app lock and the privacy shield. It covers the app while it is out of sight; on each
 * return from the background it hides the amounts again (unless the user chose otherwise) and,
 * with a PIN set, locks once the chosen delay has passed; with a PIN set every start is locked.
 * Too many wrong PINs leave it locked out until the screens have run the log-out.
 */
export class AppLockViewModel extends Notifier<AppLockState> {
  private repository?: AppLockRepository;
  private leftAt: { monotonic: number; wall: number } | undefined;
  /** A biometric prompt is up: the system covers the app for it, which is no leaving. */
  private authenticating = false;
  private protecting: boolean | undefined;
  private documentsShown = false;

  constructor(private readonly clock: LockClock = systemClock) {
    super();
  }

  private get store(): AppLockRepository {
    return (this.repository ??= this.ref.read(appLockRepositoryProvider));
  }

  build(): AppLockState {
    const stop = platform.appVisibility.subscribe((visibility) => this.onVisibility(visibility));
    this.ref.onDispose(stop);
    void platform.screenCapture.protectAppSwitcher();
    void this.reload(true);
    return new AppLockState({
      covered: platform.appVisibility.current() !== 'foreground',
      screenProtectionAvailable: platform.screenCapture.canBlockScreenshots,
    });
  }

  private update(changes: Partial<ReturnType<AppLockState['toFields']>>): void {
    this.state = this.state.copyWith(changes);
  }

  private async settings(): Promise<AppLockSettings | undefined> {
    try {
      return await this.store.read();
    } catch (error) {
      debugLog('#debug#appLock: the lock’s choices cannot be read', String(error));
      return undefined;
    }
  }

  /** Reads the device's choices again; `atStart` locks when a PIN is set. */
  async reload(atStart = false): Promise<void> {
    const settings = await this.settings();
    const biometricsAvailable = await platform.biometrics.isAvailable();
    if (!settings) {
      // Unreadable choices leave a start closed rather than open: the shield stays.
      if (atStart) this.update({ status: 'checking' });
      return;
    }
    let status = this.state.status;
    if (!settings.pinSet) status = 'open';
    else if (settings.failures >= MAX_WRONG_PINS) status = 'lockedOut';
    else if (atStart || status === 'checking') status = 'locked';
    this.update({ ...settings, biometricsAvailable, status });
  }

  private onVisibility(visibility: AppVisibilityState): void {
    if (visibility !== 'foreground') {
      if (visibility === 'background' && !this.authenticating && this.leftAt === undefined) {
        this.leftAt = { monotonic: this.clock.monotonic(), wall: this.clock.wall() };
      }
      if (!this.state.covered) this.update({ covered: true });
      return;
    }
    const leftAt = this.leftAt;
    this.leftAt = undefined;
    if (leftAt === undefined) {
      this.update({ covered: false });
      return;
    }
    // Away for the longer of the two: the wall clock counts a phone's sleep, the other clock
    // holds when the wall clock is set back.
    const away = Math.max(
      this.clock.monotonic() - leftAt.monotonic,
      this.clock.wall() - leftAt.wall,
    );
    void this.returned(away);
  }

  private async returned(awayMs: number): Promise<void> {
    const settings = await this.settings();
    const hide = settings?.hideAmountsOnReturn ?? true;
    if (hide) this.hideAmounts();
    let status = this.state.status;
    if (settings === undefined) status = status === 'open' && this.state.pinSet ? 'locked' : status;
    else if (!settings.pinSet) status = 'open';
    else if (settings.failures >= MAX_WRONG_PINS) status = 'lockedOut';
    else if (status === 'open' && awayMs >= settings.delay * 1000) status = 'locked';
    this.update({
      ...(settings ?? {}),
      status,
      covered: platform.appVisibility.current() !== 'foreground',
    });
  }

  /** The home's amounts hidden, as at its first load; a home not built yet hides them anyway. */
  private hideAmounts(): void {
    const { container } = this.ref;
    if (!container.exists(home2ViewModelProvider)) return;
    try {
      container.notifier(home2ViewModelProvider).hideAmounts();
    } catch (error) {
      debugLog('#debug#appLock: the amounts could not be hidden', String(error));
    }
  }

  /** Checks a PIN, counting the wrong ones in a row; the right one resets the count. */
  async checkPin(typed: string): Promise<PinOutcome> {
    const pin = normalisePin(typed);
    if (pin === undefined) return { kind: 'notAPin' };
    if (this.state.status === 'lockedOut') return { kind: 'lockedOut' };
    if (await this.store.verifyPin(pin)) {
      if (this.state.failures !== 0) await this.store.setFailures(0);
      this.update({ failures: 0 });
      return { kind: 'right' };
    }
    const failures = this.state.failures + 1;
    await this.store.setFailures(failures);
    if (failures >= MAX_WRONG_PINS) {
      this.update({ failures, status: 'lockedOut' });
      return { kind: 'lockedOut' };
    }
    this.update({ failures });
    return { kind: 'wrong', remaining: MAX_WRONG_PINS - failures };
  }

  /** The lock screen's PIN: the right one opens the app. */
  async unlockWithPin(typed: string): Promise<PinOutcome> {
    const outcome = await this.checkPin(typed);
    if (outcome.kind === 'right') this.update({ status: 'open' });
    return outcome;
  }

  /** Asks for a face or a finger; true when it opened the app. */
  async unlockWithBiometrics(): Promise<boolean> {
    const { status, biometrics, biometricsAvailable } = this.state;
    if (status !== 'locked' || !biometrics || !biometricsAvailable) return false;
    if ((await this.authenticate()) !== 'success') return false;
    if (this.state.failures !== 0) await this.store.setFailures(0);
    this.update({ status: 'open', failures: 0 });
    return true;
  }

  private async authenticate() {
    this.authenticating = true;
    try {
      return await platform.biometrics.authenticate(BIOMETRIC_PROMPT);
    } finally {
      this.authenticating = false;
    }
  }

  /** Keeps a new PIN (already entered twice): the lock is on. */
  async setPin(pin: string): Promise<void> {
    await this.store.setPin(pin);
    this.update({ pinSet: true, failures: 0 });
  }

  /** The lock off: the PIN and the biometric choice are forgotten. */
  async turnOff(): Promise<void> {
    await this.store.removePin();
    this.update({ pinSet: false, biometrics: false, failures: 0, status: 'open' });
  }

  /** Biometrics on after one successful check (so it is known to work), or off. */
  async setBiometrics(on: boolean): Promise<boolean> {
    if (on && (await this.authenticate()) !== 'success') return false;
    await this.store.setBiometrics(on);
    this.update({ biometrics: on });
    return true;
  }

  async setDelay(delay: LockDelay): Promise<void> {
    await this.store.setDelay(delay);
    this.update({ delay });
  }

  async setHideAmountsOnReturn(on: boolean): Promise<void> {
    await this.store.setHideAmountsOnReturn(on);
    this.update({ hideAmountsOnReturn: on });
  }

  async setScreenProtection(on: boolean): Promise<void> {
    await this.store.setScreenProtection(on);
    this.update({ screenProtection: on });
    this.showsDocuments(this.documentsShown);
  }

  /**
   * Whether a document screen is on top; with the screen protection chosen, screenshots and
   * the recent-apps preview are blocked while one is.
   */
  showsDocuments(shown: boolean): void {
    this.documentsShown = shown;
    const protect = shown && this.state.screenProtection;
    if (protect === this.protecting) return;
    this.protecting = protect;
    void platform.screenCapture.blockScreenshots(protect);
  }
}

export const appLockViewModelProvider = notifierProvider(() => new AppLockViewModel(), {
  name: 'appLockViewModelProvider',
});
