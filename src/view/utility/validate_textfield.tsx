import { useEffect, useId, useState, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, TextInput, View } from 'react-native';
import { AppColors, argbToColor, ColorType, useColor } from '../../constant/colors';
import { useTextScale } from '../component/share/text_scale_factor';
import { AppText } from '../component/share/app_text';
import { submitKeepsFocus } from '../component/share/field_submit';
import { firstFailure, type Validator } from '../../utility/validation';

/** The text of a field, held outside the component so its owner can set and read it. */
export class TextEditingController {
  private current: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.current = text;
  }

  get text(): string {
    return this.current;
  }

  set text(next: string) {
    this.setText(next);
  }

  setText(next: string): void {
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export interface ValidateTextFieldProps {
  readonly validators: readonly Validator[];
  readonly onChanged: (text: string) => void;
  /** Told after every change whether the text passed every validator. */
  readonly onValid: (valid: boolean) => void;
  readonly controller: TextEditingController;
  /** The field's name for assistive technology (its visible heading's text). */
  readonly label: string;
  /** What Enter does in the field (its form's one action); the field keeps the focus. */
  readonly onSubmit?: () => void;
  readonly testID?: string;
}

/** A text field that checks its text at every change and shows the first rule it breaks. */
export function ValidateTextField({
  validators,
  onChanged,
  onValid,
  controller,
  label,
  onSubmit,
  testID,
}: ValidateTextFieldProps) {
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  const [message, setMessage] = useState<string | undefined>(undefined);
  const scale = useTextScale();
  const messageId = `${useId()}-message`;
  const red = useColor(AppColors.red, ColorType.text);

  // iOS has no live regions: the new message is spoken once.
  useEffect(() => {
    if (message !== undefined && Platform.OS === 'ios') {
      AccessibilityInfo.announceForAccessibility(message);
    }
  }, [message]);

  const change = (next: string) => {
    controller.setText(next);
    onChanged(next);
    const failure = firstFailure(validators, next);
    setMessage(failure);
    onValid(failure === undefined);
  };

  return (
    <View>
      <TextInput
        testID={testID}
        aria-label={label}
        aria-invalid={message !== undefined}
        aria-describedby={message === undefined ? undefined : messageId}
        accessibilityHint={message}
        value={text}
        onChangeText={change}
        onSubmitEditing={onSubmit}
        {...submitKeepsFocus}
        allowFontScaling={false}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="email-address"
        style={[styles.field, { fontSize: 16 * scale }]}
      />
      {/* Always there, so that screen readers hear each new message as it comes. */}
      <View nativeID={messageId} aria-live="polite" accessibilityLiveRegion="polite">
        {message !== undefined && (
          <AppText testID={testID && `${testID}-error`} style={[styles.message, { color: red }]}>
            {message}
          </AppText>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    backgroundColor: argbToColor(AppColors.white),
    borderColor: argbToColor(AppColors.black),
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 12,
    color: argbToColor(AppColors.textBlack),
  },
  message: {
    marginTop: 8,
    fontWeight: 'bold',
    fontSize: 12,
  },
});
