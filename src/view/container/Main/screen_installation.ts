import {
  setErrorWidgetFactory,
  type ErrorWidgetFactory,
} from '../../../infrastructure/exception/error_widget';
import { setHomePages, type HomePages } from '../../../view_model/home/home_pages';
import {
  setResidentTaxPages,
  type ResidentTaxPages,
} from '../../../view_model/resident_tax/resident_tax_pages';
import { homePageViews } from '../../component/home/home_page_views';
import { residentTaxPageViews } from '../../component/resident_tax/resident_tax_page_views';
import { errorScreens } from '../Error/error_widgets';

/**
 * What the controllers and the failures draw with but may not import (they sit below the
 * screens): the error screens, and the tab labels and pages of the home and the resident tax
 * notices. A part drawn while its slot is empty throws, naming it.
 */
export interface ScreenInstallation {
  readonly errorScreens: ErrorWidgetFactory;
  readonly homePages: HomePages;
  readonly residentTaxPages: ResidentTaxPages;
}

export const SCREENS: ScreenInstallation = {
  errorScreens,
  homePages: homePageViews,
  residentTaxPages: residentTaxPageViews,
};

/** Fills every slot; the router's module calls it once as it comes in (`boot`). */
export function installScreens(parts: ScreenInstallation = SCREENS): void {
  setErrorWidgetFactory(parts.errorScreens);
  setHomePages(parts.homePages);
  setResidentTaxPages(parts.residentTaxPages);
}
