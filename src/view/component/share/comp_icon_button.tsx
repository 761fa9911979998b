import type { ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { AppColors, argbToColor } from '../../../constant/colors';
import { AppIcon, type MaterialIconName } from './app_icon';

/** App-bar icons are in the toolkit's standard blue in both appearances. */
export const appBarIconColor = argbToColor(AppColors.materialBlue);

/** A bare icon button: 8 clear on its right only, no minimum size. */
export function CompIconButton({
  icon,
  onPressed,
  accessibilityLabel,
  testID,
}: {
  /** A Material icon name (drawn 24 in the app-bar blue) or a ready icon element. */
  icon: MaterialIconName | ReactElement;
  onPressed?: () => void;
  accessibilityLabel?: string;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPressed}
      disabled={!onPressed}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      hitSlop={8}
      style={styles.button}
    >
      {typeof icon === 'string' ? <AppIcon name={icon} color={appBarIconColor} /> : icon}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingRight: 8, alignItems: 'center', justifyContent: 'center' },
});
