import type { ReactElement } from 'react';
import { statusFailureFields, setUpFailure } from './failure_values';

/** Status 404. */
export class NotFoundException extends Error {
  override readonly cause: string;
  readonly route: string;
  readonly widget: ReactElement;

  constructor(isAuthApi: boolean) {
    const values = statusFailureFields('NotFoundException', isAuthApi);
    super(values.cause);
    this.cause = values.cause;
    this.route = values.route;
    this.widget = values.widget;
    setUpFailure(this, 'NotFoundException');
  }

  override toString(): string {
    return `NotFoundException: ${this.cause}`;
  }
}
