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
export { errorScreens } from './error_widgets';
