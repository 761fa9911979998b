import { RoutedFailure } from './failure';
import { fixedFailureFields } from './failure_values';

/** The token step of the sign-in failed. */
export class UnCommonAuthorizedException extends RoutedFailure {
  constructor() {
    super('UnCommonAuthorizedException', fixedFailureFields('UnCommonAuthorizedException'));
  }
}
