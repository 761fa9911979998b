/**
 * The shared render helper for component tests.
 *
 * `renderWithProviders(ui, options)` draws `ui` inside a `ProviderScope` (with `overrides`), a
 * `SafeAreaProvider` with fixed metrics and the app's `DialogHost`, on a window of the given
 * `width` (default 360) and system text size `fontScale` (default 1), in the given
 * `colorScheme` (default light). Width and font scale go through React Native's own
 * `Dimensions`, the colour scheme through jest-expo's `useColorScheme` mock, so components that
 * use `useWindowDimensions` or `useColorScheme` directly see them too. After each test the
 * window, the colour scheme and any open dialogs are put back. The icon font is loaded once
 * up front, so icons do not update themselves after a test has looked.
 *
 * It mounts no navigator: tests of screens that navigate wrap `ui` in their own. The result's
 * `providers` is the container of the scope, for tests that wait for its builds (`settled`) or
 * run its disposals (`flushPendingDisposals`).
 */
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, View, type ColorSchemeName } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ProviderContainer, ProviderScope, type Override } from '../provider';
import { MaterialIcons } from '../view/component/share/app_icon';
import { DialogHost } from '../view/utility/dialog/dialog_host';
import { closeAllDialogs } from '../view/utility/dialog/dialog_store';

// jest-expo replaces the hook with a jest.fn that answers 'light'.
const colorSchemeHook = jest.requireMock<{ default: jest.Mock<ColorSchemeName, []> }>(
  'react-native/Libraries/Utilities/useColorScheme',
).default;

export interface RenderWithProvidersOptions {
  readonly overrides?: readonly Override[];
  readonly colorScheme?: 'light' | 'dark';
  /** The system text size setting. */
  readonly fontScale?: number;
  /** Logical window width. */
  readonly width?: number;
  readonly height?: number;
  readonly renderOptions?: RenderOptions;
}

const initialWindow = Dimensions.get('window');
const initialScreen = Dimensions.get('screen');

export function setWindow(width: number, height: number, fontScale: number): void {
  const window = { width, height, scale: 2, fontScale };
  Dimensions.set({ window, screen: window });
}

// Icons whose font is still loading update themselves later, outside the test's act().
beforeAll(async () => {
  await MaterialIcons.loadFont();
});

afterEach(() => {
  closeAllDialogs();
  Dimensions.set({ window: initialWindow, screen: initialScreen });
  colorSchemeHook.mockImplementation(() => 'light');
});

export function renderWithProviders(
  ui: ReactElement,
  {
    overrides,
    colorScheme = 'light',
    fontScale = 1,
    width = 360,
    height = 780,
    renderOptions,
  }: RenderWithProvidersOptions = {},
) {
  setWindow(width, height, fontScale);
  colorSchemeHook.mockImplementation(() => colorScheme);
  const providers = new ProviderContainer(overrides);
  const view = render(
    <ProviderScope container={providers}>
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width, height },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <View style={{ flex: 1 }}>
          {ui}
          <DialogHost />
        </View>
      </SafeAreaProvider>
    </ProviderScope>,
    renderOptions,
  );
  return Object.assign(view, { providers });
}
