import { Pressable, StyleSheet, View } from 'react-native';
import { AppColors, argbToColor, ColorType, useColor } from '../../../constant/colors';
import { light_mediumBlack, light_mediumBoldBlue } from '../../../constant/text_styles';
import { useNotifier, useWatch } from '../../../provider';
import { dialog } from '../../utility/dialog';
import { archiveSettingsViewModelProvider } from '../../../view_model/archive/archive_view_model';
import { confirmAction } from '../../component/share/confirm_action';
import { sizeText } from '../../component/archive/saved_date';
import { AppText } from '../../component/share/app_text';
import { SettingSwitch } from './setting_switch';
import {
  appLockViewModelProvider,
  MAX_WRONG_PINS,
} from '../../../view_model/app_lock/app_lock_view_model';

export const ARCHIVE_SECTION_TITLE = '保存した明細';
export const KEEP_ON_DEVICE = 'この端末に明細を保存する';
export const KEEP_AFTER_LOGOUT = 'ログアウト後も保存した明細を残す';
export const ARCHIVE_SIZE = '保存した明細のサイズ';
export const REMOVE_SAVED = '保存した明細を削除';
const TURN_OFF_CONFIRM =
  'この端末に保存した明細をすべて削除し、今後は保存しません。よろしいですか？';
const REMOVE_CONFIRM = 'この端末に保存した明細をすべて削除します。よろしいですか？';
const REMOVED = '保存した明細を削除しました';
/** What keeping the documents after a log-out means, with the lock on and off. */
export const KEEP_NOTE_LOCKED = `ログアウト後も、保存した明細はPINで保護されます。PINを忘れた場合やPINを${MAX_WRONG_PINS}回続けて間違えた場合は、保存済みの明細も削除されます。`;
export const KEEP_NOTE_UNLOCKED =
  'アプリのロックがオフのため、ログアウト後はこの端末で保存した明細を誰でも見られます。';

/** The settings' section about the documents saved on this device. */
export function ArchiveSettingsSection() {
  const value = useWatch(archiveSettingsViewModelProvider);
  const { pinSet } = useWatch(appLockViewModelProvider);
  const viewModel = useNotifier(archiveSettingsViewModelProvider);
  const group = useColor(AppColors.white, ColorType.background);
  const red = useColor(AppColors.red, ColorType.theme, 'text');
  const state = value.value;
  if (state === undefined) return null;

  const setEnabled = async (on: boolean) => {
    if (!on && !(await confirmAction(TURN_OFF_CONFIRM, '削除する'))) return;
    await viewModel().setEnabled(on);
  };
  const remove = async () => {
    if (!(await confirmAction(REMOVE_CONFIRM, '削除する'))) return;
    await viewModel().removeSaved();
    await dialog(REMOVED);
  };

  return (
    <View testID="archive-settings">
      <AppText textStyle={light_mediumBoldBlue} style={styles.heading}>
        {ARCHIVE_SECTION_TITLE}
      </AppText>
      <View style={[styles.group, { backgroundColor: group }]}>
        <SettingSwitch
          label={KEEP_ON_DEVICE}
          value={state.enabled}
          onChange={(on) => void setEnabled(on)}
          testID="archive-enabled"
        />
        <SettingSwitch
          label={KEEP_AFTER_LOGOUT}
          value={state.keepAfterLogout}
          onChange={(on) => void viewModel().setKeepAfterLogout(on)}
          testID="archive-keep"
        />
        <AppText textStyle={light_mediumBlack} style={styles.note} testID="archive-keep-note">
          {pinSet ? KEEP_NOTE_LOCKED : KEEP_NOTE_UNLOCKED}
        </AppText>
        <View style={styles.row}>
          <AppText textStyle={light_mediumBlack} style={styles.rowLabel}>
            {ARCHIVE_SIZE}
          </AppText>
          <AppText textStyle={light_mediumBlack} testID="archive-size">
            {`${state.usage.documents}件・${sizeText(state.usage.bytes)}`}
          </AppText>
        </View>
        <Pressable
          testID="archive-remove"
          accessibilityRole="button"
          disabled={state.usage.documents === 0}
          accessibilityState={{ disabled: state.usage.documents === 0 }}
          onPress={() => void remove()}
          style={styles.row}
        >
          <AppText
            textStyle={light_mediumBlack}
            style={[
              styles.rowLabel,
              { color: state.usage.documents === 0 ? argbToColor(AppColors.grey) : red },
            ]}
          >
            {REMOVE_SAVED}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { paddingHorizontal: 16, paddingTop: 24, marginBottom: 8 },
  group: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: argbToColor(AppColors.divider),
    paddingHorizontal: 16,
  },
  row: { minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowLabel: { flex: 1 },
  note: { fontSize: 13, paddingBottom: 8 },
});
