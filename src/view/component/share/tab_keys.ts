import { useEffect, useRef, type RefObject } from 'react';
import { Platform, type View } from 'react-native';

/** What a key does on the focused tab of a strip of `count` tabs. */
export type TabKeyAction =
  { readonly kind: 'focus'; readonly index: number } | { readonly kind: 'select' } | undefined;

/**
 * The keys of a tab strip that is one Tab stop: the arrows move the focus to the neighbouring
 * tab (round from one end to the other), Home and End to the first and the last, Space selects
 * the focused tab. Enter selects too, through the tab's own press.
 */
export function tabKeyAction(key: string, from: number, count: number): TabKeyAction {
  if (count <= 0) return undefined;
  switch (key) {
    case 'ArrowRight':
      return { kind: 'focus', index: (from + 1) % count };
    case 'ArrowLeft':
      return { kind: 'focus', index: (from - 1 + count) % count };
    case 'Home':
      return { kind: 'focus', index: 0 };
    case 'End':
      return { kind: 'focus', index: count - 1 };
    case ' ':
    case 'Spacebar':
      return { kind: 'select' };
    default:
      return undefined;
  }
}

export interface TabListKeys {
  readonly count: number;
  /** The tab that has the focus now, or the selected one. */
  readonly focused: () => number;
  readonly focus: (index: number) => void;
  readonly select: (index: number) => void;
  /** The focus has left the strip. */
  readonly onLeave?: () => void;
}

/**
 * Gives the tab list under `list` the keys of `tabKeyAction` in the browser, where a hardware
 * keyboard moves through it; phones' screen readers reach each tab by itself.
 */
export function useTabListKeys(list: RefObject<View | null>, keys: TabListKeys): void {
  const latest = useRef(keys);
  const attached = useRef<{ element: HTMLElement; detach: () => void } | undefined>(undefined);
  // The list may be drawn anew (no tabs, then tabs): each commit looks at the one on screen.
  useEffect(() => {
    latest.current = keys;
    // react-native-web hands out the DOM element itself.
    const element = list.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || attached.current?.element === element) return;
    attached.current?.detach();
    attached.current = element === null ? undefined : { element, detach: listen(element, latest) };
  });
  useEffect(() => () => attached.current?.detach(), []);
}

function listen(element: HTMLElement, latest: RefObject<TabListKeys>): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    const { count, focused, focus, select } = latest.current;
    const action = tabKeyAction(event.key, focused(), count);
    if (action === undefined) return;
    event.preventDefault();
    if (action.kind === 'focus') focus(action.index);
    else select(focused());
  };
  const onFocusOut = (event: FocusEvent) => {
    const next = event.relatedTarget;
    if (next instanceof Node && element.contains(next)) return;
    latest.current.onLeave?.();
  };
  element.addEventListener('keydown', onKeyDown);
  element.addEventListener('focusout', onFocusOut);
  return () => {
    element.removeEventListener('keydown', onKeyDown);
    element.removeEventListener('focusout', onFocusOut);
  };
}
