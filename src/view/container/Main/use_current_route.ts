import { useSyncExternalStore } from 'react';
import { rootNavigatorKey } from './router_operations';

function subscribe(onChange: () => void): () => void {
  const stopReady = rootNavigatorKey.addListener('ready', onChange);
  const stopState = rootNavigatorKey.addListener('state', onChange);
  return () => {
    stopReady();
    stopState();
  };
}

function current(): string | undefined {
  return rootNavigatorKey.isReady() ? rootNavigatorKey.getCurrentRoute()?.name : undefined;
}

/** The path of the route on screen (its screen key), undefined until the router shows one. */
export function useCurrentRoutePath(): string | undefined {
  return useSyncExternalStore(subscribe, current, current);
}
