import type { ReactElement } from 'react';
import type { RoutePath } from '../../constant/routes';
import {
  setUpFailure,
  statusFailureFields,
  type FailureFields,
  type StatusFailureName,
} from './failure_values';

/**
 * A failure of the HTTP layer: its message, the route to leave to and the screen to show,
 * printed as "Name: cause".
 */
export abstract class RoutedFailure extends Error implements FailureFields {
  override readonly cause: string;
  readonly route: RoutePath;
  readonly widget: ReactElement;

  /** `name` is written out because minified code renames the classes. */
  protected constructor(name: string, fields: FailureFields) {
    super(fields.cause);
    this.cause = fields.cause;
    this.route = fields.route;
    this.widget = fields.widget;
    setUpFailure(this, name);
  }

  override toString(): string {
    return `${this.name}: ${this.cause}`;
  }
}

/** A failing status of the reply; what it carries depends on whether it was an account address. */
export abstract class StatusFailure extends RoutedFailure {
  protected constructor(name: StatusFailureName, isAuthApi: boolean) {
    super(name, statusFailureFields(name, isAuthApi));
  }
}
