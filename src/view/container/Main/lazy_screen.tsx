import {
  Suspense,
  createElement,
  use,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { AppColors, ColorType, useColor } from '../../../constant/colors';
import { debugLog } from '../../../utility/debug_log';
import { LoadingIndicator } from '../../component/share/loading_indicator';
// The page itself, not the error screens' module: it must show before the router is in.
import { NetworkErrorScreen } from '../Error/error_page_body';

/** The page shown while a screen's code is on its way: the app's spinner on the page colour. */
export function LoadingPage() {
  const background = useColor(AppColors.white, ColorType.background);
  return (
    <View style={[styles.page, { backgroundColor: background }]} testID="lazy-loading">
      <LoadingIndicator />
    </View>
  );
}

export interface LazyOptions {
  /** Drawn until the code is in; the loading page by default. */
  readonly fallback?: ReactNode;
  /** Drawn when the code cannot be fetched (offline); the network error page by default. */
  readonly failed?: ComponentType;
}

/** A lazily loaded screen; `preload()` starts fetching its code before its first use. */
export type LazyScreen<P extends object> = ((props: P) => ReactElement) & { preload(): void };

/**
 * A component whose code is fetched with `import()` on its first use, so it stays out of the
 * start-up bundle. Once in, later uses draw it at once. A failed fetch shows `failed` for that use
 * and is tried again by the next one.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { fallback = <LoadingPage />, failed = NetworkErrorScreen }: LazyOptions = {},
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;

  const start = (): Promise<ComponentType<P>> =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined;
        debugLog('a screen failed to load', String(error));
        return failed as ComponentType<P>;
      },
    ));

  function Awaited({ promise, props }: { promise: Promise<ComponentType<P>>; props: P }) {
    // The component comes from a settled promise that lives as long as the loader, not this render.
    return createElement(use(promise), props);
  }

  function Lazy(props: P) {
    // Held per use: a failure is drawn until this use ends instead of being fetched over and over.
    const [promise] = useState(() => (loaded === undefined ? start() : undefined));
    const Component = loaded;
    if (promise === undefined && Component !== undefined) return <Component {...props} />;
    return (
      <Suspense fallback={fallback}>
        <Awaited promise={promise ?? start()} props={props} />
      </Suspense>
    );
  }
  // A failed fetch ahead is only logged: the first use tries again.
  return Object.assign(Lazy, { preload: () => void start() });
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
