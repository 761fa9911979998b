import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ReactNode } from 'react';
import {
  type AnyProvider,
  type AsyncNotifier,
  type AsyncNotifierProvider,
  type Notifier,
  type NotifierProvider,
  type Override,
  ProviderContainer,
} from './container';

const ContainerContext = createContext<ProviderContainer | null>(null);

/** The root container of the app's state holders; tests pass overrides or their own container. */
export function ProviderScope({
  overrides,
  container,
  children,
}: {
  overrides?: readonly Override[] | undefined;
  container?: ProviderContainer;
  children: ReactNode;
}) {
  const [own] = useState(() => container ?? new ProviderContainer(overrides));
  return <ContainerContext.Provider value={container ?? own}>{children}</ContainerContext.Provider>;
}

export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('No ProviderScope above this component.');
  return container;
}

/** Reads a provider and re-renders when it changes. */
export function useWatch<T>(p: AnyProvider<T>): T {
  const container = useContainer();
  const subscribe = useCallback(
    (onChange: () => void) => container.listen(p, onChange),
    [container, p],
  );
  const snapshot = useCallback(() => container.read(p), [container, p]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Holds a provider's value while the component is mounted, without drawing it: a screen shown
 * between two that watch a value keeps it for the second instead of letting it be disposed and
 * built again. Holding starts the build when nothing has yet.
 */
export function useKeepAlive(p: AnyProvider<unknown>): void {
  const container = useContainer();
  useEffect(() => container.listen(p, () => {}), [container, p]);
}

/** The live notifier of a provider, for calling its operations from handlers. */
export function useNotifier<N extends Notifier<unknown> | AsyncNotifier<unknown>>(
  p: NotifierProvider<N & Notifier<unknown>> | AsyncNotifierProvider<N & AsyncNotifier<unknown>>,
): () => N {
  const container = useContainer();
  return useCallback(() => container.notifier<N>(p), [container, p]);
}
