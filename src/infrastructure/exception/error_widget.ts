import { createElement, type ReactElement } from 'react';

/** The error screens that failures carry ready-built. */
export type ErrorWidgetKind =
  'networkError' | 'unexpected' | 'noContract' | 'maintenance' | 'loginCancelled';

export type ErrorWidgetFactory = (kind: ErrorWidgetKind, cause?: string) => ReactElement;

/**
 * Stands in until the screens register themselves (the screens import the failures, not back):
 * a failure made before then (in the browser the screens come with the router's chunk, while
 * the sign-in may already run) draws the registered screen once it shows.
 */
function Unregistered({ kind, cause }: { kind: ErrorWidgetKind; cause?: string | undefined }) {
  return factory === unregistered ? null : factory(kind, cause);
}

const unregistered: ErrorWidgetFactory = (kind, cause) =>
  createElement(Unregistered, { kind, cause });

let factory: ErrorWidgetFactory = unregistered;

export function setErrorWidgetFactory(next: ErrorWidgetFactory): void {
  factory = next;
}

export function errorWidget(kind: ErrorWidgetKind, cause?: string): ReactElement {
  return factory(kind, cause);
}
