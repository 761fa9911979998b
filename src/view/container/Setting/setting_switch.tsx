import { StyleSheet, View } from 'react-native';
import { light_mediumBlack } from '../../../constant/text_styles';
import { AppSwitch } from '../../component/share/app_switch';
import { AppText } from '../../component/share/app_text';

/** A settings row: its label, and the switch named by it. */
export function SettingSwitch({
  label,
  value,
  onChange,
  testID,
}: {
  label: string;
  value: boolean;
  onChange: (on: boolean) => void;
  testID: string;
}) {
  return (
    <View style={styles.row}>
      <AppText textStyle={light_mediumBlack} style={styles.rowLabel}>
        {label}
      </AppText>
      <AppSwitch testID={testID} aria-label={label} value={value} onValueChange={onChange} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowLabel: { flex: 1 },
});
