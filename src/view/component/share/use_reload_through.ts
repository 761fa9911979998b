import { useEffect, useRef } from 'react';
import { useContainer, type AnyProvider } from '../../../provider';
import { replaceNamed, type RouteName } from '../../container/Main/router_operations';

/**
 * A refresh through a loading route: it replaces the screen with `loadingRoute`, and the
 * controller behind `provider` is thrown away once the screen has gone, so the loading screen's
 * successor builds it anew and nothing refetches meanwhile.
 */
export function useReloadThrough(
  provider: AnyProvider<unknown>,
  loadingRoute: RouteName,
): () => void {
  const container = useContainer();
  const reloading = useRef(false);
  useEffect(
    () => () => {
      if (reloading.current) container.invalidate(provider);
    },
    [container, provider],
  );
  return () => {
    reloading.current = true;
    replaceNamed(loadingRoute);
  };
}
