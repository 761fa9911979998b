import { lazyScreen } from '../../container/Main/lazy_screen';

// The views of the rarer document kinds: in the browser each is a chunk fetched when a tab of
// its kind first shows; the payslip view stays in the start-up bundle.
export const WithHoldingSlip = lazyScreen(() =>
  import('./home_detail_withholdingslip').then((m) => m.WithHoldingSlip),
);
export const YearendAdjustmentNotice = lazyScreen(() =>
  import('./home_detail_yearendadjustmentnotice').then((m) => m.YearendAdjustmentNotice),
);
export const SocialInsuranceNotice = lazyScreen(() =>
  import('./home_detail_socialinsurancenotice').then((m) => m.SocialInsuranceNotice),
);
export const PayRaiseDifferenceStatement = lazyScreen(() =>
  import('./home_detail_payraisedifferencestatement').then((m) => m.PayRaiseDifferenceStatement),
);
