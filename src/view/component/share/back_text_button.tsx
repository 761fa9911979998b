import { Pressable, StyleSheet } from 'react-native';
import { AppColors, ColorType, useColor } from '../../../constant/colors';
import { AppIcon } from './app_icon';
import { AppText } from './app_text';
import { appBarIconColor } from './comp_icon_button';

/** The app bar's leading text button: a back arrow and a label that the text size never scales. */
export function BackTextButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  const labelColor = useColor(AppColors.materialBlue, ColorType.text);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={styles.button}
    >
      <AppIcon name="arrow-back-ios" color={appBarIconColor} />
      <AppText unscaled style={[styles.label, { color: labelColor }]}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, height: 48 },
  label: { fontSize: 14, marginLeft: 4 },
});
