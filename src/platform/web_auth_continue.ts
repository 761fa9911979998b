import type { ReactNode } from 'react';

/** Draws the prompt that asks for the tap a browser wants before it opens the sign-in popup. */
export type ContinuePromptRender = (onContinue: () => void) => ReactNode;

let render: ContinuePromptRender | undefined;

/** The view registers its prompt here, as it registers the error screens for failures. */
export function setContinuePrompt(next: ContinuePromptRender): void {
  render = next;
}

export function continuePrompt(onContinue: () => void): ReactNode {
  if (!render) throw new TypeError('no sign-in prompt has been registered');
  return render(onContinue);
}
