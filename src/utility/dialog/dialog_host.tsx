import { createContext, useContext, useSyncExternalStore } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { argbToColor } from '../../constant/colors';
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
        <View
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
      </DialogCloseContext.Provider>
      <DialogLayer entries={entries} at={at + 1} />
    </Modal>
  );
}

/** Draws the open dialogs over the whole app; the app root mounts it once, after the router. */
export function DialogHost() {
  const entries = useSyncExternalStore(subscribeDialogs, openDialogs, openDialogs);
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
