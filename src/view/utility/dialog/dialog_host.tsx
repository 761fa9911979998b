import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import { Modal, Platform, StyleSheet, View } from 'react-native';
import { argbToColor } from '../../../constant/colors';
import { useBrowserBackClosesDialogs } from './browser_back';
import { currentScreenHeading, focusScreenHeading } from '../../component/share/screen_heading';
import { useInert } from '../../component/share/use_inert';
import { DialogBarrier } from './dialog_barrier';
import { openDialogs, subscribeDialogs, type DialogEntry } from './dialog_store';

const DialogCloseContext = createContext<((value?: unknown) => void) | null>(null);

/** Closes the dialog this component is shown in (nothing outside a dialog). */
export function useDialogClose(): (value?: unknown) => void {
  return useContext(DialogCloseContext) ?? noop;
}

function noop(): void {}

/**
 * One open dialog in a modal of its own, and inside it the dialogs above it. The modal keeps
 * focus and screen readers in the top dialog (in the browser: role dialog, aria-modal, a focus
 * trap, Escape, and focus back where it was on closing); the back button and Escape dismiss it
 * where it may be dismissed. Each modal holds the next because a phone shows a modal over
 * another only from inside it. A layer under another stays a named dialog, out of reach
 * (inert in the browser, hidden from screen readers on phones) until it is on top again.
 */
function DialogLayer({ entries, at }: { entries: readonly DialogEntry[]; at: number }) {
  const entry = entries[at];
  const modal = useRef<View>(null);
  const onTop = at === entries.length - 1;
  useLayerRole(modal, onTop);
  if (entry === undefined) return null;
  const escape = entry.escape;
  return (
    <Modal
      key={entry.id}
      ref={modal}
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={() => escape?.()}
      aria-label={entry.label}
    >
      <DialogCloseContext.Provider value={entry.close}>
        <LayerContent entry={entry} onTop={onTop} />
      </DialogCloseContext.Provider>
      <DialogLayer entries={entries} at={at + 1} />
    </Modal>
  );
}

/**
 * In the browser the modal drops its role while another is above it, and keeps `aria-modal`:
 * the role stays here, and the whole layer (its focus brackets too) is inert under the top one.
 */
function useLayerRole(modal: RefObject<View | null>, onTop: boolean): void {
  useLayoutEffect(() => {
    // react-native-web hands out the DOM element itself.
    const element = modal.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || element === null) return;
    let portal: HTMLElement = element;
    while (portal.parentElement !== null && portal.parentElement !== document.body) {
      portal = portal.parentElement;
    }
    portal.toggleAttribute('inert', !onTop);
    const keep = () => {
      if (element.getAttribute('role') !== 'dialog') element.setAttribute('role', 'dialog');
    };
    keep();
    const observer = new MutationObserver(keep);
    observer.observe(element, { attributes: true, attributeFilter: ['role'] });
    return () => observer.disconnect();
  }, [modal, onTop]);
}

function LayerContent({ entry, onTop }: { entry: DialogEntry; onTop: boolean }) {
  const root = useRef<View>(null);
  useFocusOnceReady(root);
  return (
    <View
      ref={root}
      style={StyleSheet.absoluteFill}
      testID={`dialog-${entry.id}`}
      onAccessibilityEscape={entry.escape}
      // Phones: only the top layer is there for a screen reader.
      accessibilityViewIsModal={onTop}
      importantForAccessibility={onTop ? 'auto' : 'no-hide-descendants'}
    >
      {entry.ownLayout ? (
        entry.render()
      ) : (
        <>
          <DialogBarrier
            testID="dialog-barrier"
            color={argbToColor(entry.barrierColor)}
            onPress={entry.dismiss}
          />
          <View style={styles.centre} pointerEvents="box-none">
            {entry.render()}
          </View>
        </>
      )}
    </View>
  );
}

const FOCUSABLE = '[tabindex="0"], a[href], button:not([disabled]), input:not([disabled])';

/**
 * In the browser the modal moves the focus to the first control it holds when it opens; one
 * whose controls come a moment later (a menu still loading) has the focus on itself, and the
 * first control takes it once drawn, unless the user has moved on.
 */
function useFocusOnceReady(root: RefObject<View | null>): void {
  useEffect(() => {
    // react-native-web hands out the DOM element itself.
    const element = root.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || element === null || typeof MutationObserver === 'undefined') {
      return;
    }
    const observer = new MutationObserver(() => {
      const active = document.activeElement;
      if (active === null || !active.contains(element)) {
        // On a control of its own, or in another dialog: nothing to do any more.
        if (active !== null && element.contains(active)) observer.disconnect();
        return;
      }
      const first = element.querySelector<HTMLElement>(FOCUSABLE);
      if (first === null) return;
      observer.disconnect();
      first.focus();
    });
    observer.observe(element, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [root]);
}

/** True while a dialog is open: the page behind it is then out of reach. */
export function useDialogsOpen(): boolean {
  return useSyncExternalStore(subscribeDialogs, anyOpen, anyOpen);
}

const anyOpen = () => openDialogs().length > 0;

function usable(target: unknown): target is HTMLElement {
  return (
    target instanceof HTMLElement &&
    target !== document.body &&
    target.isConnected &&
    target.closest('[inert]') === null &&
    target.getClientRects().length > 0
  );
}

/**
 * In the browser, once the top dialog closes: the focus goes back where it was when it opened,
 * or to the heading of the screen on top when the page moved on meanwhile or that control is
 * gone, never to the page's body. It runs after the modal's own return of the focus.
 */
function useFocusReturn(entries: readonly DialogEntry[]): void {
  const previous = useRef(entries);
  useEffect(() => {
    const before = previous.current;
    previous.current = entries;
    const closed = before.at(-1);
    if (Platform.OS !== 'web' || closed === undefined || entries.includes(closed)) return;
    if (entries.length === 0 && currentScreenHeading() !== closed.heading) {
      focusScreenHeading();
      return;
    }
    // The modal gave it back.
    if (usable(document.activeElement)) return;
    if (usable(closed.returnFocus)) closed.returnFocus.focus();
    else if (entries.length === 0) focusScreenHeading();
  }, [entries]);
}

/**
 * The page under the dialogs: out of reach while one is open (inert in the browser: no Tab
 * stop, no click, nothing read; hidden from screen readers on phones).
 */
export function PageBehindDialogs({ children }: { children: ReactNode }) {
  const open = useDialogsOpen();
  const page = useRef<View>(null);
  useInert(page, open);
  return (
    <View
      ref={page}
      style={styles.page}
      aria-hidden={Platform.OS === 'web' ? undefined : open}
      importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}
      testID="page-behind-dialogs"
    >
      {children}
    </View>
  );
}

/** Draws the open dialogs over the whole app; the app root mounts it once, after the router. */
export function DialogHost() {
  const entries = useSyncExternalStore(subscribeDialogs, openDialogs, openDialogs);
  useBrowserBackClosesDialogs();
  useFocusReturn(entries);
  return <DialogLayer entries={entries} at={0} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 24,
  },
});
