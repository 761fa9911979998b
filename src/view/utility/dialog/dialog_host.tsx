import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type RefObject,
} from 'react';
import { Modal, Platform, StyleSheet, View } from 'react-native';
import { argbToColor } from '../../../constant/colors';
import { useBrowserBackClosesDialogs } from './browser_back';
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
 * another only from inside it.
 */
function DialogLayer({ entries, at }: { entries: readonly DialogEntry[]; at: number }) {
  const entry = entries[at];
  if (entry === undefined) return null;
  const dismiss = entry.dismiss;
  return (
    <Modal
      key={entry.id}
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={() => dismiss?.()}
      // A modal under another is no dialog to a screen reader, so its name goes too.
      aria-label={at === entries.length - 1 ? entry.label : undefined}
    >
      <DialogCloseContext.Provider value={entry.close}>
        <LayerContent entry={entry} />
      </DialogCloseContext.Provider>
      <DialogLayer entries={entries} at={at + 1} />
    </Modal>
  );
}

function LayerContent({ entry }: { entry: DialogEntry }) {
  const root = useRef<View>(null);
  useFocusOnceReady(root);
  const dismiss = entry.dismiss;
  return (
    <View
      ref={root}
      style={StyleSheet.absoluteFill}
      testID={`dialog-${entry.id}`}
      onAccessibilityEscape={dismiss}
    >
      {entry.ownLayout ? (
        entry.render()
      ) : (
        <>
          <DialogBarrier
            testID="dialog-barrier"
            color={argbToColor(entry.barrierColor)}
            onPress={dismiss}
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

/** Draws the open dialogs over the whole app; the app root mounts it once, after the router. */
export function DialogHost() {
  const entries = useSyncExternalStore(subscribeDialogs, openDialogs, openDialogs);
  useBrowserBackClosesDialogs();
  return <DialogLayer entries={entries} at={0} />;
}

const styles = StyleSheet.create({
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 24,
  },
});
