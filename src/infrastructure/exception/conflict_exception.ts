import type { ReactElement } from 'react';
import { statusFailureFields, setUpFailure } from './failure_values';

/** Status 409. */
export class ConflictException extends Error {
  override readonly cause: string;
  readonly route: string;
  readonly widget: ReactElement;

  constructor(isAuthApi: boolean) {
    const values = statusFailureFields('ConflictException', isAuthApi);
    super(values.cause);
    this.cause = values.cause;
    this.route = values.route;
    this.widget = values.widget;
    setUpFailure(this, 'ConflictException');
  }

  override toString(): string {
    return `ConflictException: ${this.cause}`;
  }
}
