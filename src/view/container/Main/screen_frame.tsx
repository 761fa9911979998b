import { Component, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { debugLog } from '../../../utility/debug_log';
import { NotInstalledError } from '../../../utility/install_slot';
import { ScreenFocusContext } from '../../component/share/screen_heading';
import { useInert } from '../../component/share/use_inert';
// The screens' module, not the folder's: its error-widget table brings the icon font along.
import { UnexpectedErrorScreen } from '../Error/error_screens';

interface Props {
  readonly children: ReactNode;
}

/**
 * A screen that fails to draw shows the unexpected-error page, whose button starts again. A part
 * the screens never installed is a fault of the build: in development (and tests) it goes on up
 * and stops the app with its name; a release logs it and shows the page.
 */
export class ScreenErrorBoundary extends Component<Props, { failed: boolean; error?: unknown }> {
  override state: { failed: boolean; error?: unknown } = { failed: false };

  static getDerivedStateFromError(error: unknown): { failed: boolean; error: unknown } {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown): void {
    debugLog('a screen failed to draw', String(error));
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    if (__DEV__ && this.state.error instanceof NotInstalledError) throw this.state.error;
    return <UnexpectedErrorScreen />;
  }
}

/**
 * A screen's frame, inside its own boundary: the page's main landmark, which tells its heading
 * whether it is the screen on top. A screen kept under the one on top is out of reach: inert in
 * the browser (no Tab stop, nothing read), hidden from screen readers on phones. The router's
 * screens and the browser's first road draw their screens in it.
 */
export function ScreenFrame({ focused, children }: Props & { readonly focused: boolean }) {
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
        <ScreenErrorBoundary>{children}</ScreenErrorBoundary>
      </View>
    </ScreenFocusContext>
  );
}

const styles = StyleSheet.create({ main: { flex: 1 } });
