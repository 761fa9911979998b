import { createElement, type ReactElement } from 'react';

/** The error screens that failures carry ready-built. */
export type ErrorWidgetKind =
  'networkError' | 'unexpected' | 'noContract' | 'maintenance' | 'loginCancelled';

export type ErrorWidgetFactory = (kind: ErrorWidgetKind, cause?: string) => ReactElement;

/** Stands in until the screens register themselves (the screens import the failures, not back). */
function Placeholder(_props: { kind: ErrorWidgetKind; cause?: string }) {
  return null;
}

let factory: ErrorWidgetFactory = (kind, cause) => createElement(Placeholder, { kind, cause });

export function setErrorWidgetFactory(next: ErrorWidgetFactory): void {
  factory = next;
}

export function errorWidget(kind: ErrorWidgetKind, cause?: string): ReactElement {
  return factory(kind, cause);
}
