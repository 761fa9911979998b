// Phones read their bundle from the device, so these views stay in it; the browser's
// home_detail_views.web.ts fetches each on first use.
export { WithHoldingSlip } from './home_detail_withholdingslip';
export { YearendAdjustmentNotice } from './home_detail_yearendadjustmentnotice';
export { SocialInsuranceNotice } from './home_detail_socialinsurancenotice';
export { PayRaiseDifferenceStatement } from './home_detail_payraisedifferencestatement';
