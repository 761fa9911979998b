import type { ReactElement } from 'react';
import { statusFailureFields, setUpFailure } from './failure_values';

/** Status 403. */
export class ForbidException extends Error {
  override readonly cause: string;
  readonly route: string;
  readonly widget: ReactElement;

  constructor(isAuthApi: boolean) {
    const values = statusFailureFields('ForbidException', isAuthApi);
    super(values.cause);
    this.cause = values.cause;
    this.route = values.route;
    this.widget = values.widget;
    setUpFailure(this, 'ForbidException');
  }

  override toString(): string {
    return `ForbidException: ${this.cause}`;
  }
}
