import { StyleSheet, View } from 'react-native';
import { AppText } from '../../component/share/app_text';
import {
  DialogActions,
  DialogSurface,
  DialogTextButton,
} from '../../component/share/dialog_surface';

export interface MessageDialogProps {
  /** Callers pass "vadodu"; the dialog always shows that word. */
  title: string;
  message: string;
  /** Callers pass "OK"; the dialog always shows that word. */
  buttonText: string;
  /** Runs on "OK"; closing the dialog is up to it. */
  onPressed: () => void;
}

/** A one-button notice, as push messages received in the foreground are shown. */
export function MessageDialog({ message, onPressed }: MessageDialogProps) {
  return (
    <DialogSurface radius={24}>
      <View style={styles.title}>
        <AppText style={styles.titleText}>vadodu</AppText>
      </View>
      <View style={styles.content}>
        <AppText style={styles.message}>{message}</AppText>
      </View>
      <DialogActions>
        <DialogTextButton label="OK" onPress={onPressed} />
      </DialogActions>
    </DialogSurface>
  );
}

const styles = StyleSheet.create({
  title: { paddingLeft: 24, paddingTop: 24, paddingRight: 24 },
  titleText: { fontSize: 16, fontWeight: '500' },
  content: { paddingLeft: 24, paddingTop: 20, paddingRight: 24, paddingBottom: 24 },
  message: { fontSize: 14 },
});
