import { createElement, type ReactElement } from 'react';

function EmptyWidget() {
  return null;
}

/** The screen a state holds when it has no failure to show. */
export const emptyWidget: ReactElement = createElement(EmptyWidget);
