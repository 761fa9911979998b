import { useIsFocused } from '@react-navigation/native';
import { Component, useRef, type ReactElement, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { debugLog } from '../../../utility/debug_log';
import { ScreenFocusContext } from '../../component/share/screen_heading';
import { useInert } from '../../component/share/use_inert';
import { UnexpectedErrorScreen } from '../Error';

interface Props {
  readonly children: ReactNode;
}

/** A screen that fails to draw shows the unexpected-error page, whose button starts again. */
export class ScreenErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugLog('a screen failed to draw', String(error));
  }

  override render(): ReactNode {
    return this.state.failed ? <UnexpectedErrorScreen /> : this.props.children;
  }
}

/**
 * The screen, inside its own boundary; the navigator around it stays usable. It is the page's
 * main landmark, and tells its heading whether it is the screen on top. A screen the stack
 * keeps under the one on top is out of reach: inert in the browser (no Tab stop, nothing read),
 * hidden from screen readers on phones.
 */
export function guarded<P extends object>(
  Screen: (props: P) => ReactElement | null,
): (props: P) => ReactElement {
  function Guarded(props: P) {
    const focused = useIsFocused();
    const main = useRef<View>(null);
    useInert(main, !focused);
    return (
      <ScreenFocusContext value={focused}>
        <View
          ref={main}
          role="main"
          aria-hidden={Platform.OS === 'web' ? undefined : !focused}
          style={styles.main}
        >
          <ScreenErrorBoundary>
            <Screen {...props} />
          </ScreenErrorBoundary>
        </View>
      </ScreenFocusContext>
    );
  }
  Guarded.displayName = `Guarded(${Screen.name})`;
  return Guarded;
}

const styles = StyleSheet.create({ main: { flex: 1 } });
