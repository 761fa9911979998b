import { Platform, Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';

/** Where a tap landed, in window coordinates. */
export interface TapPoint {
  readonly x: number;
  readonly y: number;
}

// A press raised without a touch (a test's, an accessibility action's) has no point.
const pointOf = (event: GestureResponderEvent | undefined): TapPoint => ({
  x: event?.nativeEvent?.pageX ?? NaN,
  y: event?.nativeEvent?.pageY ?? NaN,
});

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
  onPress: ((at: TapPoint) => void) | undefined;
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
        onResponderRelease={(event) => onPress?.(pointOf(event))}
      />
    );
  }
  return (
    <Pressable
      accessible={false}
      importantForAccessibility="no"
      style={style}
      testID={testID}
      onPress={onPress && ((event) => onPress(pointOf(event)))}
    />
  );
}
