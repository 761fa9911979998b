import type { ReactNode } from 'react';
import { Platform } from 'react-native';
import type { Argb } from '../../../constant/colors';
import { currentScreenHeading } from '../../component/share/screen_heading';

/** The toolkit's default dialog barrier: black at 54 %. */
export const DEFAULT_BARRIER_COLOR: Argb = 0x8a000000;

export interface DialogOptions {
  /**
   * Whether a tap on the barrier, Escape or the back button closes the dialog (default true).
   */
  readonly barrierDismissible?: boolean;
  /**
   * Whether Escape and the back button close it although a tap on the barrier does not (a
   * message whose only button closes it); default: as `barrierDismissible`.
   */
  readonly escapeCloses?: boolean;
  readonly barrierColor?: Argb;
  /** What assistive technology calls the dialog. */
  readonly label?: string;
  /**
   * The layer draws its own barrier and places itself (a side menu); `onDismiss` is what a tap
   * outside it, Escape or the back button asks for instead of closing it at once.
   */
  readonly ownLayout?: { readonly onDismiss: () => void };
  /**
   * The browser's back closes it (without a value) even where a tap beside it does not: a
   * message the user has read, not an overlay over work under way.
   */
  readonly backCloses?: boolean;
}

export interface DialogEntry {
  readonly id: number;
  readonly render: () => ReactNode;
  readonly barrierDismissible: boolean;
  readonly barrierColor: Argb;
  readonly label: string | undefined;
  /** What a tap outside does; nothing when undefined. */
  readonly dismiss: (() => void) | undefined;
  /** What the browser's back does with it on top; nothing when undefined. */
  readonly back: (() => void) | undefined;
  /** What Escape or the back button does; nothing when undefined. */
  readonly escape: (() => void) | undefined;
  /** Where the focus was when it opened (in the browser), to go back to once it closes. */
  readonly returnFocus: unknown;
  /** The top screen's heading when it opened: another one means the page moved on meanwhile. */
  readonly heading: unknown;
  /** The render draws the whole layer, its barrier included. */
  readonly ownLayout: boolean;
  readonly close: (value?: unknown) => void;
}

export interface DialogHandle<T> {
  /** Closes this dialog (a no-op once it is closed). */
  close(value?: T): void;
  /** Draws the dialog with another render from now on, in its place in the stack. */
  update(render: (close: (value?: T) => void) => ReactNode): void;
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
  {
    barrierDismissible = true,
    escapeCloses = barrierDismissible,
    barrierColor = DEFAULT_BARRIER_COLOR,
    label,
    ownLayout,
    backCloses = false,
  }: DialogOptions = {},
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
  // Taken now, before the page behind goes inert and lets go of the focus.
  const returnFocus =
    Platform.OS === 'web' && typeof document !== 'undefined' ? document.activeElement : null;
  const heading = currentScreenHeading();
  const entryOf = (draw: typeof render): DialogEntry => ({
    id,
    render: () => draw(close),
    barrierDismissible,
    barrierColor,
    label,
    dismiss: ownLayout?.onDismiss ?? (barrierDismissible ? () => close() : undefined),
    escape: ownLayout?.onDismiss ?? (escapeCloses ? () => close() : undefined),
    back: ownLayout?.onDismiss ?? (escapeCloses || backCloses ? () => close() : undefined),
    returnFocus,
    heading,
    ownLayout: ownLayout !== undefined,
    close: (value) => close(value as T | undefined),
  });
  publish([...entries, entryOf(render)]);
  const update = (draw: typeof render) => {
    if (!open) return;
    publish(entries.map((e) => (e.id === id ? entryOf(draw) : e)));
  };
  return { close, update, closed, isOpen: () => open };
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
