import { Platform, Pressable, StyleSheet, View } from 'react-native';

/**
 * The dimmed area around a dialog or a side menu. It takes taps and nothing else: no Tab stop,
 * no element for a screen reader (those close a dismissible dialog with Escape, the back button
 * or the escape gesture instead).
 */
export function DialogBarrier({
  color,
  onPress,
  testID,
}: {
  color: string;
  onPress: (() => void) | undefined;
  testID?: string;
}) {
  const style = [StyleSheet.absoluteFill, { backgroundColor: color }];
  if (Platform.OS === 'web') {
    // A pressable is always focusable in the browser; a plain view answering the touch is not.
    return (
      <View
        aria-hidden
        style={style}
        testID={testID}
        onStartShouldSetResponder={() => true}
        onResponderRelease={() => onPress?.()}
      />
    );
  }
  return (
    <Pressable
      accessible={false}
      importantForAccessibility="no"
      style={style}
      testID={testID}
      onPress={onPress}
    />
  );
}
