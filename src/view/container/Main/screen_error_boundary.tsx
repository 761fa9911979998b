import { useIsFocused } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { ScreenFrame } from './screen_frame';

/**
 * The screen, inside its frame (`ScreenFrame`: its own error boundary, the main landmark); the
 * navigator around it stays usable. The frame knows from the navigator whether the screen is
 * the one on top.
 */
export function guarded<P extends object>(
  Screen: (props: P) => ReactElement | null,
): (props: P) => ReactElement {
  function Guarded(props: P) {
    const focused = useIsFocused();
    return (
      <ScreenFrame focused={focused}>
        <Screen {...props} />
      </ScreenFrame>
    );
  }
  Guarded.displayName = `Guarded(${Screen.name})`;
  return Guarded;
}
