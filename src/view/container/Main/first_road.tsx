import { useEffect, useSyncExternalStore, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View, useColorScheme } from 'react-native';
import { PAGE_BACKGROUND } from '../../../constant/colors';
import type { RoutePath } from '../../../constant/routes';
import { StartupWidget } from '../Startup/startup';
import { TutorialScreen } from '../Tutorial/tutorial';
import type { FirstRoad, StackRoutes } from './router_operations';
import { ScreenFrame } from './screen_frame';

// The browser's first road: the start-up check and the tutorial drawn before the router (and
// the navigation library) is in, so that the first text waits only for their own code. The
// first navigation to any other route hands over to the router, which opens on it.

/** The screens the first road draws itself; every other route is the router's. */
const ROAD_SCREENS = {
  '/startup': StartupWidget,
  '/tutorial': TutorialScreen,
} as const satisfies Partial<Record<RoutePath, ComponentType>>;

export type RoadPath = keyof typeof ROAD_SCREENS;

/** What the page shows: a screen of the first road, or the router opening on `routes`. */
export type RoadState =
  | { readonly kind: 'road'; readonly path: RoadPath }
  | { readonly kind: 'router'; readonly routes: StackRoutes };

function isRoadPath(path: string): path is RoadPath {
  return Object.hasOwn(ROAD_SCREENS, path);
}

/**
 * The road screen a page address starts on ("/" is the start-up check); undefined for any other
 * address, which the router opens itself.
 */
export function roadStartFor(pathname: string): RoadPath | undefined {
  const path = `/${pathname.split('/').filter(Boolean).join('/')}`;
  const start = path === '/' ? '/startup' : path;
  return isRoadPath(start) ? start : undefined;
}

/** The first road's state, and the navigator the route operations use until the router shows. */
export class FirstRoadStore implements FirstRoad {
  private listeners = new Set<() => void>();

  private state: RoadState;

  constructor(
    start: RoadPath,
    /** Keeps the page's address in step with the screen, as the router's linking does. */
    private readonly setAddress: (path: string) => void = () => {},
  ) {
    this.state = { kind: 'road', path: start };
    setAddress(start);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly get = (): RoadState => this.state;

  routes(): StackRoutes {
    return this.state.kind === 'road' ? [{ name: this.state.path }] : (this.state.routes ?? []);
  }

  show(routes: StackRoutes): void {
    const [only] = routes;
    const own = routes.length === 1 && only.params === undefined && isRoadPath(only.name);
    if (own) this.setAddress(only.name);
    this.state = own ? { kind: 'road', path: only.name as RoadPath } : { kind: 'router', routes };
    for (const listener of [...this.listeners]) listener();
  }
}

/** A screen of the first road, on the page colour the router's screens have. */
function RoadScreen({ path }: { path: RoadPath }) {
  const background = PAGE_BACKGROUND[useColorScheme() === 'dark' ? 'dark' : 'light'];
  const Screen = ROAD_SCREENS[path];
  return (
    <View style={[styles.page, { backgroundColor: background }]}>
      <ScreenFrame focused>
        <Screen />
      </ScreenFrame>
    </View>
  );
}

export interface FirstRoadProps {
  readonly road: FirstRoadStore;
  /** The router, drawn from the hand-over on. */
  readonly router: (props: { initialRoutes: StackRoutes }) => ReactElement;
  /** Told each road screen once it has been drawn. */
  readonly onShown?: (path: RoadPath) => void;
}

/** Draws the first road's screen, or the router once the road has handed over to it. */
export function FirstRoadView({ road, router: Router, onShown }: FirstRoadProps) {
  const state = useSyncExternalStore(road.subscribe, road.get, road.get);
  const shown = state.kind === 'road' ? state.path : undefined;
  useEffect(() => {
    if (shown !== undefined) onShown?.(shown);
  }, [shown, onShown]);
  if (state.kind === 'router') return <Router initialRoutes={state.routes} />;
  return <RoadScreen key={state.path} path={state.path} />;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
