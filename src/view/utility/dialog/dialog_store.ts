import type { ReactNode } from 'react';
import type { Argb } from '../../../constant/colors';

/** The toolkit's default dialog barrier: black at 54 %. */
export const DEFAULT_BARRIER_COLOR: Argb = 0x8a000000;

export interface DialogOptions {
  /** Whether a tap on the barrier closes the dialog (default true). */
  readonly barrierDismissible?: boolean;
  readonly barrierColor?: Argb;
}

export interface DialogEntry {
  readonly id: number;
  readonly render: () => ReactNode;
  readonly barrierDismissible: boolean;
  readonly barrierColor: Argb;
  readonly close: (value?: unknown) => void;
}

export interface DialogHandle<T> {
  /** Closes this dialog (a no-op once it is closed). */
  close(value?: T): void;
  /** Completes with the value it was closed with; undefined when closed without one. */
  readonly closed: Promise<T | undefined>;
  readonly isOpen: () => boolean;
}

// The open dialogs, bottom first. Kept outside React so controllers and handlers can open them.
let entries: readonly DialogEntry[] = [];
const listeners = new Set<() => void>();
let nextId = 1;

function publish(next: readonly DialogEntry[]): void {
  entries = next;
  for (const listener of [...listeners]) listener();
}

export function subscribeDialogs(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function openDialogs(): readonly DialogEntry[] {
  return entries;
}

/** Puts a dialog on top of the others; `render` gets the function that closes it. */
export function openDialog<T = void>(
  render: (close: (value?: T) => void) => ReactNode,
  { barrierDismissible = true, barrierColor = DEFAULT_BARRIER_COLOR }: DialogOptions = {},
): DialogHandle<T> {
  const id = nextId++;
  let open = true;
  let resolve: (value: T | undefined) => void = () => {};
  const closed = new Promise<T | undefined>((r) => {
    resolve = r;
  });
  const close = (value?: T) => {
    if (!open) return;
    open = false;
    publish(entries.filter((e) => e.id !== id));
    resolve(value);
  };
  const entry: DialogEntry = {
    id,
    render: () => render(close),
    barrierDismissible,
    barrierColor,
    close: (value) => close(value as T | undefined),
  };
  publish([...entries, entry]);
  return { close, closed, isOpen: () => open };
}

/** Shows a dialog and completes when it is closed, with the value it was closed with. */
export function showDialog<T = void>(
  render: (close: (value?: T) => void) => ReactNode,
  options?: DialogOptions,
): Promise<T | undefined> {
  return openDialog(render, options).closed;
}

/** Closes every open dialog; a change of the whole route stack calls this. */
export function closeAllDialogs(): void {
  for (const entry of [...entries].reverse()) entry.close();
}
