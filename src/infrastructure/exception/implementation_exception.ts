import { RoutedFailure } from './failure';
import { fixedFailureFields } from './failure_values';

/** Any other failing status, or a failed call result whose reply was needed. */
export class ImplementationException extends RoutedFailure {
  constructor() {
    super('ImplementationException', fixedFailureFields('ImplementationException'));
  }
}
