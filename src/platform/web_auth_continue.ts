/** The prompt once open: `close` takes it away; `closed` completes however it went. */
export interface ContinuePromptHandle {
  close(): void;
  readonly closed: Promise<unknown>;
}

/** Opens the prompt that asks for the tap a browser wants before it opens the sign-in popup. */
export type ContinuePromptOpener = (onContinue: () => void) => ContinuePromptHandle;

let opener: ContinuePromptOpener | undefined;

/**
 * The view registers how it opens its prompt here, as it registers the error screens for
 * failures: the platform draws no screens and opens no dialogs of its own.
 */
export function setContinuePrompt(next: ContinuePromptOpener): void {
  opener = next;
}

export function openContinuePrompt(onContinue: () => void): ContinuePromptHandle {
  if (!opener) throw new TypeError('no sign-in prompt has been registered');
  return opener(onContinue);
}
