import { RoutedFailure } from './failure';
import { fixedFailureFields } from './failure_values';

/** No reply within the time limit of a request. */
export class TimeOutException extends RoutedFailure {
  constructor() {
    super('TimeOutException', fixedFailureFields('TimeOutException'));
  }
}
