import type { ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { AppColors, argbToColor, ColorType, useColor } from '../../../constant/colors';
import { AppIcon, type MaterialIconName } from './app_icon';

/** App-bar icons are in the toolkit's standard blue in both appearances. */
export const appBarIconColor = argbToColor(AppColors.materialBlue);

/** A bare icon button: 8 clear on its right only, no minimum size. */
export function CompIconButton({
  icon,
  onPressed,
  disabled = false,
  accessibilityLabel,
  testID,
}: {
  /** A Material icon name (drawn 24 in the app-bar blue) or a ready icon element. */
  icon: MaterialIconName | ReactElement;
  onPressed?: (() => void) | undefined;
  /** Shown greyed and announced as unavailable; also without `onPressed`. */
  disabled?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}) {
  const off = disabled || !onPressed;
  const greyed = useColor(AppColors.divider, ColorType.theme);
  return (
    <Pressable
      onPress={onPressed}
      disabled={off}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: off }}
      aria-disabled={off}
      testID={testID}
      hitSlop={8}
      style={[styles.button, disabled && typeof icon !== 'string' && styles.greyed]}
    >
      {typeof icon === 'string' ? (
        <AppIcon name={icon} color={disabled ? greyed : appBarIconColor} />
      ) : (
        icon
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingRight: 8, alignItems: 'center', justifyContent: 'center' },
  greyed: { opacity: 0.38 },
});
