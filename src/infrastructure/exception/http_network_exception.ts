import type { ReactElement } from 'react';
import { networkFailureFields, setUpFailure } from './failure_values';

/** The HTTP client itself failed: no connection, refused, reset. */
export class HttpNetworkException extends Error {
  override readonly cause: string;
  readonly route: string;
  readonly widget: ReactElement;

  constructor(cause: string) {
    const values = networkFailureFields(cause);
    super(values.cause);
    this.cause = values.cause;
    this.route = values.route;
    this.widget = values.widget;
    setUpFailure(this, 'HttpNetworkException');
  }

  override toString(): string {
    return `HttpNetworkException: ${this.cause}`;
  }
}
