import type { ReactElement } from 'react';
import { fixedFailureFields, setUpFailure } from './failure_values';

/** The token step of the sign-in failed. */
export class UnCommonAuthorizedException extends Error {
  override readonly cause: string;
  readonly route: string;
  readonly widget: ReactElement;

  constructor() {
    const values = fixedFailureFields('UnCommonAuthorizedException');
    super(values.cause);
    this.cause = values.cause;
    this.route = values.route;
    this.widget = values.widget;
    setUpFailure(this, 'UnCommonAuthorizedException');
  }

  override toString(): string {
    return `UnCommonAuthorizedException: ${this.cause}`;
  }
}
