import { forwardRef, useEffect, useId } from 'react';
import {
  AccessibilityInfo,
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { AppColors, argbToColor, ColorType, useColor } from '../../../constant/colors';
import { AppText } from './app_text';
import { KeptPressable } from './kept_pressable';
import { submitKeepsFocus } from './field_submit';
import { useTextScale } from './text_scale_factor';

/** A PIN field: digits only, never shown, at most six; its message is read out as it comes. */
export const PinField = forwardRef<
  TextInput,
  {
    label: string;
    value: string;
    onChange: (text: string) => void;
    onSubmit: () => void;
    message?: string | undefined;
    disabled?: boolean;
    testID?: string;
  }
>(function PinField({ label, value, onChange, onSubmit, message, disabled, testID }, ref) {
  const scale = useTextScale();
  const messageId = `${useId()}-message`;
  // The theme table's red, which dark pages lighten (the text table keeps it dark), drawn as text.
  const red = useColor(AppColors.red, ColorType.theme, 'text');

  // iOS has no live regions: the new message is spoken once.
  useEffect(() => {
    if (message !== undefined && Platform.OS === 'ios') {
      AccessibilityInfo.announceForAccessibility(message);
    }
  }, [message]);

  return (
    <View style={styles.fieldBlock}>
      <TextInput
        ref={ref}
        testID={testID}
        aria-label={label}
        aria-invalid={message !== undefined}
        aria-describedby={message === undefined ? undefined : messageId}
        value={value}
        onChangeText={(text) => onChange(text.replace(/[^0-9０-９]/g, ''))}
        onSubmitEditing={onSubmit}
        {...submitKeepsFocus}
        editable={!disabled}
        secureTextEntry
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={6}
        autoComplete="off"
        autoCorrect={false}
        allowFontScaling={false}
        textAlign="center"
        style={[styles.field, { fontSize: 24 * scale }]}
      />
      <View nativeID={messageId} aria-live="polite" accessibilityLiveRegion="polite">
        {message !== undefined && (
          <AppText testID={testID && `${testID}-message`} style={[styles.message, { color: red }]}>
            {message}
          </AppText>
        )}
      </View>
    </View>
  );
});

/**
 * The page's main action: a filled, rounded button; a spinner stands in for it while busy. Busy,
 * it keeps its focus and its Tab stop (announced unavailable) and does nothing on a press.
 */
export function FilledButton({
  label,
  onPress,
  busy = false,
  testID,
}: {
  label: string;
  onPress: () => void;
  busy?: boolean;
  testID?: string;
}) {
  const blue = useColor(AppColors.blue, ColorType.theme);
  const white = useColor(AppColors.white, ColorType.text);
  return (
    <KeptPressable
      accessibilityRole="button"
      aria-label={label}
      aria-busy={busy}
      unavailable={busy}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [
        styles.filled,
        { backgroundColor: blue },
        (pressed || busy) && styles.pressed,
      ]}
    >
      {busy ? (
        <ActivityIndicator color={white} />
      ) : (
        <AppText style={[styles.filledLabel, { color: white }]}>{label}</AppText>
      )}
    </KeptPressable>
  );
}

/** A secondary action: blue text, no fill. */
export function PlainButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  const blue = useColor(AppColors.blue, ColorType.text);
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.plain, pressed && styles.pressed]}
    >
      <AppText style={[styles.plainLabel, { color: blue }]}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fieldBlock: { alignSelf: 'stretch' },
  field: {
    backgroundColor: argbToColor(AppColors.white),
    borderColor: argbToColor(AppColors.black),
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 10,
    letterSpacing: 8,
    color: argbToColor(AppColors.textBlack),
  },
  message: { marginTop: 8, fontWeight: 'bold', fontSize: 12, textAlign: 'center' },
  filled: {
    alignSelf: 'stretch',
    height: 48,
    marginTop: 24,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filledLabel: { fontSize: 20, fontWeight: '700' },
  plain: { minHeight: 44, marginTop: 12, alignItems: 'center', justifyContent: 'center' },
  plainLabel: { fontSize: 16 },
  pressed: { opacity: 0.8 },
});
