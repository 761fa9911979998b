import { forwardRef, useLayoutEffect, useRef } from 'react';
import { Platform, Pressable, type PressableProps, type View } from 'react-native';

/**
 * A Pressable that, while `unavailable` (busy, or nothing to do yet), keeps its focus and its
 * Tab stop, is announced as unavailable and does nothing when pressed. react-native-web's own
 * `disabled` takes both the focus and the Tab stop away and writes over `aria-disabled`, so the
 * browser's attribute is set here.
 */
export const KeptPressable = forwardRef<View, PressableProps & { unavailable?: boolean }>(
  function KeptPressable({ unavailable = false, onPress, accessibilityState, ...rest }, ref) {
    const own = useRef<View | null>(null);
    useLayoutEffect(() => {
      // react-native-web hands out the DOM element itself.
      const element = own.current as unknown as HTMLElement | null;
      if (Platform.OS !== 'web' || element === null) return;
      if (unavailable) element.setAttribute('aria-disabled', 'true');
      else element.removeAttribute('aria-disabled');
    }, [unavailable]);
    return (
      <Pressable
        {...rest}
        ref={(node) => {
          own.current = node;
          if (typeof ref === 'function') ref(node);
          else if (ref !== null) ref.current = node;
        }}
        aria-disabled={unavailable}
        accessibilityState={{ ...accessibilityState, disabled: unavailable }}
        onPress={unavailable ? undefined : onPress}
      />
    );
  },
);
