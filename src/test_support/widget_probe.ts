import { createElement, type ReactElement } from 'react';
import {
  setErrorWidgetFactory,
  type ErrorWidgetKind,
} from '../infrastructure/exception/error_widget';

interface ProbeProps {
  readonly kind: ErrorWidgetKind;
  readonly cause?: string | undefined;
}

function ErrorScreenProbe(_props: ProbeProps) {
  return null;
}

/** Error screens built from here on show, to tests, which screen and detail line they are. */
export function installWidgetProbe(): void {
  setErrorWidgetFactory((kind, cause) => createElement(ErrorScreenProbe, { kind, cause }));
}

export function describeWidget(widget: ReactElement): ProbeProps {
  if (widget.type !== ErrorScreenProbe) throw new Error('not built by the widget probe');
  const { kind, cause } = widget.props as ProbeProps;
  return { kind, cause };
}
