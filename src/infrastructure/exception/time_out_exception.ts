import type { ReactElement } from 'react';
import { fixedFailureFields, setUpFailure } from './failure_values';

/** No reply within the time limit of a request. */
export class TimeOutException extends Error {
  override readonly cause: string;
  readonly route: string;
  readonly widget: ReactElement;

  constructor() {
    const values = fixedFailureFields('TimeOutException');
    super(values.cause);
    this.cause = values.cause;
    this.route = values.route;
    this.widget = values.widget;
    setUpFailure(this, 'TimeOutException');
  }

  override toString(): string {
    return `TimeOutException: ${this.cause}`;
  }
}
