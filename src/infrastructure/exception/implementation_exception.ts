import type { ReactElement } from 'react';
import { fixedFailureFields, setUpFailure } from './failure_values';

/** Any other failing status, or a failed call result whose reply was needed. */
export class ImplementationException extends Error {
  override readonly cause: string;
  readonly route: string;
  readonly widget: ReactElement;

  constructor() {
    const values = fixedFailureFields('ImplementationException');
    super(values.cause);
    this.cause = values.cause;
    this.route = values.route;
    this.widget = values.widget;
    setUpFailure(this, 'ImplementationException');
  }

  override toString(): string {
    return `ImplementationException: ${this.cause}`;
  }
}
