import type { ReactElement } from 'react';
import { statusFailureFields, setUpFailure } from './failure_values';

/** Status 500. */
export class InternalServerErrorException extends Error {
  override readonly cause: string;
  readonly route: string;
  readonly widget: ReactElement;

  constructor(isAuthApi: boolean) {
    const values = statusFailureFields('InternalServerErrorException', isAuthApi);
    super(values.cause);
    this.cause = values.cause;
    this.route = values.route;
    this.widget = values.widget;
    setUpFailure(this, 'InternalServerErrorException');
  }

  override toString(): string {
    return `InternalServerErrorException: ${this.cause}`;
  }
}
