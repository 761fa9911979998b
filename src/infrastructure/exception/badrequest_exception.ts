import type { ReactElement } from 'react';
import { statusFailureFields, setUpFailure } from './failure_values';

/** Status 400. */
export class BadrequestException extends Error {
  override readonly cause: string;
  readonly route: string;
  readonly widget: ReactElement;

  constructor(isAuthApi: boolean) {
    const values = statusFailureFields('BadrequestException', isAuthApi);
    super(values.cause);
    this.cause = values.cause;
    this.route = values.route;
    this.widget = values.widget;
    setUpFailure(this, 'BadrequestException');
  }

  override toString(): string {
    return `BadrequestException: ${this.cause}`;
  }
}
