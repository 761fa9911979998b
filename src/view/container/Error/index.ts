export {
  CancellationScreen,
  LoginCancelledScreen,
  NetworkErrorScreen,
  NoContractScreen,
  NoLicenseScreen,
  NoOwnerScreen,
  NotUserScreen,
  NotUsingScreen,
  ProhibitionCreateOwnerScreen,
  UnexpectedErrorScreen,
} from './error_screens';
export { registerErrorWidgets } from './error_widgets';
