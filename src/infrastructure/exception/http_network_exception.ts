import { RoutedFailure } from './failure';
import { networkFailureFields } from './failure_values';

/** The HTTP client itself failed: no connection, refused, reset. */
export class HttpNetworkException extends RoutedFailure {
  constructor(cause: string) {
    super('HttpNetworkException', networkFailureFields(cause));
  }
}
