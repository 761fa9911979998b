/*
 * Draws one answer button in two looks: filled blue with the label colour meant for it, or white
 * with a blue border and blue text. It holds no state of its own; the caller decides through
 * disabled when a press counts, and the same dimmed style marks both a pressed and a disabled
 * button.
 */
import { Pressable, StyleSheet } from 'react-native';
import { AppColors, ColorType, useColor } from '../../../constant/colors';
import { AppText } from '../../component/share/app_text';
import { useSystemTextScale } from '../../component/share/text_scale_factor';

/** A bold pill button, larger when the system text size is above 1.3. */
export function ConsentButton({
  label,
  filled,
  disabled,
  onPress,
}: {
  label: string;
  filled: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  const blue = useColor(AppColors.blue, ColorType.theme);
  const blueText = useColor(AppColors.blue, ColorType.theme, 'text');
  const white = useColor(AppColors.white, ColorType.background);
  const onBlue = useColor(AppColors.white, ColorType.background, 'label');
  // The comparison is strict: a scale of 1.3 still gets 128 by 40, while 1.31 gets 160 by 60,
  // because these fixed sizes do not grow with the label.
  const large = useSystemTextScale() > 1.3;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        large ? styles.large : styles.small,
        filled
          ? { backgroundColor: blue, borderColor: blue }
          : { backgroundColor: white, borderColor: blue },
        (pressed || disabled) && styles.dimmed,
      ]}
    >
      <AppText style={[styles.label, { color: filled ? onBlue : blueText }]}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderWidth: 1,
    borderRadius: 100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  small: { width: 128, height: 40 },
  large: { width: 160, height: 60 },
  label: { fontSize: 14, fontWeight: '700' },
  dimmed: { opacity: 0.6 },
});
