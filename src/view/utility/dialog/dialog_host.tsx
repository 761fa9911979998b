import { createContext, useContext, useEffect, useSyncExternalStore } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { argbToColor } from '../../../constant/colors';
import { openDialogs, subscribeDialogs, type DialogEntry } from './dialog_store';

const DialogCloseContext = createContext<((value?: unknown) => void) | null>(null);

/** Closes the dialog this component is shown in (nothing outside a dialog). */
export function useDialogClose(): (value?: unknown) => void {
  return useContext(DialogCloseContext) ?? noop;
}

function noop(): void {}

function DialogLayer({ entry }: { entry: DialogEntry }) {
  return (
    <View style={StyleSheet.absoluteFill} testID={`dialog-${entry.id}`}>
      <Pressable
        testID="dialog-barrier"
        accessibilityLabel="dialog barrier"
        style={[StyleSheet.absoluteFill, { backgroundColor: argbToColor(entry.barrierColor) }]}
        onPress={entry.barrierDismissible ? () => entry.close() : undefined}
      />
      <View style={styles.centre} pointerEvents="box-none">
        <DialogCloseContext.Provider value={entry.close}>
          {entry.render()}
        </DialogCloseContext.Provider>
      </View>
    </View>
  );
}

/**
 * Draws the open dialogs over the whole app. The app root mounts it once, after (above) the
 * router, so that its layers cover every screen.
 */
export function DialogHost() {
  const entries = useSyncExternalStore(subscribeDialogs, openDialogs, openDialogs);
  const open = entries.length > 0;

  useEffect(() => {
    if (!open) return;
    // The back button never reaches the screens below a dialog; it closes only a dismissible one.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const top = openDialogs().at(-1);
      if (top?.barrierDismissible) top.close();
      return true;
    });
    return () => subscription.remove();
  }, [open]);

  if (!open) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {entries.map((entry) => (
        <DialogLayer key={entry.id} entry={entry} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 24,
  },
});
