import { errorScreensSlot } from '../infrastructure/exception/error_widget';
import { homePagesSlot } from '../view_model/home/home_pages';
import { residentTaxPagesSlot } from '../view_model/resident_tax/resident_tax_pages';
import {
  installScreens,
  SCREENS,
  type ScreenInstallation,
} from '../view/container/Main/screen_installation';

/**
 * Installs the screens as the app does when the router comes in, with `parts` in place of the
 * real ones (a controller test's probes, a screen test's plain error screen).
 */
export function installTestScreens(parts: Partial<ScreenInstallation> = {}): void {
  installScreens({ ...SCREENS, ...parts });
}

/** Empties every slot, as before the router comes in. */
export function uninstallScreens(): void {
  for (const slot of [errorScreensSlot, homePagesSlot, residentTaxPagesSlot]) slot.uninstall();
}
