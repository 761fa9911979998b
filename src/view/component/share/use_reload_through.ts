import { useContainer, type AnyProvider } from '../../../provider';
import { replaceNamed, type RouteName } from '../../container/Main/router_operations';

/**
 * A refresh through a loading route: the controller behind `provider` is thrown away, then the
 * screen is replaced with `loadingRoute`. It is built anew once, by whoever reads it first; the
 * loading route (or another screen that still watches it) holds it for the screen that follows,
 * so that screen finds it loading or loaded rather than building it a second time.
 */
export function useReloadThrough(
  provider: AnyProvider<unknown>,
  loadingRoute: RouteName,
): () => void {
  const container = useContainer();
  return () => {
    container.invalidate(provider);
    replaceNamed(loadingRoute);
  };
}
