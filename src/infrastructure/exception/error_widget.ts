import type { ReactElement } from 'react';
import { InstallSlot } from '../../utility/install_slot';

/** The error screens that failures carry ready-built. */
export type ErrorWidgetKind =
  'networkError' | 'unexpected' | 'noContract' | 'maintenance' | 'loginCancelled';

export type ErrorWidgetFactory = (kind: ErrorWidgetKind, cause?: string) => ReactElement;

/**
 * Filled by the screens (`installScreens`; the screens import the failures, not back). A failure
 * made before then (in the browser the screens come with the router's chunk, while the sign-in
 * may already run) draws the installed screen once it shows.
 */
export const errorScreensSlot = new InstallSlot<{ build: ErrorWidgetFactory }>('The error screens');

export function setErrorWidgetFactory(next: ErrorWidgetFactory): void {
  errorScreensSlot.install({ build: next });
}

export function errorWidget(kind: ErrorWidgetKind, cause?: string): ReactElement {
  const installed = errorScreensSlot.installed;
  if (installed) return installed.build(kind, cause);
  return errorScreensSlot.deferred(kind, (screens) => screens.build(kind, cause));
}
