import { lazyScreen } from './lazy_screen';
import { afterSignedIn } from './signed_in_routes.web';

// Screens off the first road: in the browser each is a chunk fetched when its route first shows.
export const SettingScreen = lazyScreen(() =>
  import('../Setting/setting').then((m) => m.SettingScreen),
);
export const CreditScreen = lazyScreen(() =>
  import('../Credit/credit').then((m) => m.CreditScreen),
);
export const ConsentFormScreen = lazyScreen(() =>
  import('../consent_form/consent_form').then((m) => m.ConsentFormScreen),
);
export const DisagreementScreen = lazyScreen(() =>
  import('../consent_form/disagreement').then((m) => m.DisagreementScreen),
);
export const ResidentTaxScreen = lazyScreen(() =>
  afterSignedIn(() => import('../resident_tax/resident_tax')).then((m) => m.ResidentTaxScreen),
);
export const LoadingResidentTaxScreen = lazyScreen(() =>
  afterSignedIn(() => import('../resident_tax/loading_resident_tax')).then(
    (m) => m.LoadingResidentTaxScreen,
  ),
);
export const GetPasswordScreen = lazyScreen(() =>
  afterSignedIn(() => import('../resident_tax/get_password/get_password')).then(
    (m) => m.GetPasswordScreen,
  ),
);
