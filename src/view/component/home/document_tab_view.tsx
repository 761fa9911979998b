import {
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';
import { TabBar, type RestingOffset, type TabItem } from './home_tab_bar';
import { useInert } from '../share/use_inert';
import { pagerWindow } from './pager_window';

/** The colours of the tab strip. */
export interface TabColors {
  readonly indicatorColor: string;
  readonly labelColor: string;
  readonly unselectedLabelColor: string;
}

// The pager's own spring for a move between tabs: a jump past the routes it holds travels the
// strip and its indicator as a jump within them does.
const JUMP = { stiffness: 1000, damping: 500, mass: 3, overshootClamping: true };

type Pager = Pick<SceneRendererProps, 'jumpTo'>;

/**
 * A tab per document over swipeable pages: the strip inside the caller's `tabRow`, with every
 * tab, over a pager that holds only the routes near the tab it rests on (`PAGER_REACH` on each
 * side, `pagerWindow`), so that what is built grows with the screen, not with the documents; of those, only the
 * selected page and its neighbours are drawn. With no tabs, an empty strip above `empty`.
 */
export function DocumentTabView({
  tabs,
  pages,
  index,
  onIndexChange,
  tabRow,
  colors,
  empty,
  rest,
}: {
  tabs: readonly TabItem[];
  /** Per tab key, its page. */
  pages: ReadonlyMap<string, ReactElement>;
  /** The selected tab, within the tabs. */
  index: number;
  onIndexChange: (next: number) => void;
  tabRow: (bar: ReactElement) => ReactElement;
  colors: TabColors;
  empty: ReactElement;
  /** Where the strip rests for the selected tab; the home's sixth of the way in by default. */
  rest?: RestingOffset | undefined;
}) {
  const { width } = useWindowDimensions();
  // The tab the pages last came to rest on, and the window's centre, which follows it a frame
  // later: the pager first takes the new selection at its place among the old routes (it counts
  // its place from its own index changes), then the window moves.
  const [settled, setSettled] = useState(index);
  const [anchor, setAnchor] = useState(index);
  useLayoutEffect(() => {
    if (anchor === settled) return;
    const frame = requestAnimationFrame(() => setAnchor(settled));
    return () => cancelAnimationFrame(frame);
  }, [anchor, settled]);
  const { start, end } = pagerWindow(tabs.length, anchor, index);
  const routes = useMemo(
    () => tabs.slice(start, end).map((tab) => ({ key: tab.key })),
    [tabs, start, end],
  );
  const local = Math.min(Math.max(index - start, 0), Math.max(routes.length - 1, 0));

  // The pager reports positions within its routes; the strip counts from the first tab.
  const [offset] = useState(() => new Animated.Value(start));
  const strip = useRef<{
    position?: Animated.AnimatedInterpolation<number>;
    global?: Animated.AnimatedInterpolation<number>;
  }>({});
  const globalPosition = (position: Animated.AnimatedInterpolation<number>) => {
    if (strip.current.position !== position || strip.current.global === undefined) {
      strip.current = { position, global: Animated.add(position, offset) };
    }
    return strip.current.global;
  };

  // The pager may call back through a closure of an earlier render: its callbacks read these.
  const latest = useRef({ start, end, index, tabs, onIndexChange });
  const pager = useRef<Pager | undefined>(undefined);
  // The window of the last commit. In a render with another start the pager moves without its
  // animation, and is put in place below before the frame is drawn; the next frame gives it its
  // animation back.
  const committed = useRef({ start, end, index, routes });
  const [placed, setPlaced] = useState(start);
  const moving = placed !== start;

  useLayoutEffect(() => {
    latest.current = { start, end, index, tabs, onIndexChange };
    const before = committed.current;
    committed.current = { start, end, index, routes };
    if (before.start === start) return;
    // The pager's own correction runs in its passive effects, a frame late: it would show the
    // page that now holds the selected page's old place. Until those effects run, its `jumpTo`
    // still names its places by the routes of the last commit.
    const key = before.routes[local]?.key;
    if (key !== undefined) pager.current?.jumpTo(key);
    offset.stopAnimation();
    if ((index < before.start || index >= before.end) && before.index !== index) {
      // A selection from outside the old window: the strip travels from where it was.
      offset.setValue(before.index - local);
      Animated.spring(offset, {
        ...JUMP,
        toValue: start,
        useNativeDriver: Platform.OS !== 'web',
      }).start();
    } else {
      offset.setValue(start);
    }
  }, [start, end, index, tabs, onIndexChange, routes, local, offset]);

  useLayoutEffect(() => {
    if (placed === start) return;
    const frame = requestAnimationFrame(() => setPlaced(start));
    return () => cancelAnimationFrame(frame);
  }, [placed, start]);

  /** A selection by the tab's place among every tab; the same one again does nothing. */
  const select = useCallback((next: number) => {
    const now = latest.current;
    if (next === now.index) return;
    latest.current = { ...now, index: next };
    now.onIndexChange(next);
  }, []);

  const onPagerIndexChange = useCallback(
    (at: number) => select(latest.current.start + at),
    [select],
  );

  const onTabSelect = useCallback(
    ({ index: at }: { index: number }) => setSettled(latest.current.start + at),
    [],
  );

  // A tap on a label: a tab the pager holds is reached by its own move; one further away
  // brings a window of its own.
  const onLabel = useCallback(
    (next: number) => {
      const now = latest.current;
      const key = now.tabs[next]?.key;
      if (key === undefined) return;
      if (next >= now.start && next < now.end) {
        pager.current?.jumpTo(key);
        return;
      }
      setSettled(next);
      setAnchor(next);
      select(next);
    },
    [select],
  );

  if (routes.length === 0) {
    return (
      <>
        {tabRow(<TabBar tabs={tabs} index={0} onSelect={() => {}} rest={rest} {...colors} />)}
        {empty}
      </>
    );
  }
  return (
    <TabView
      navigationState={{ index: local, routes }}
      onIndexChange={onPagerIndexChange}
      onTabSelect={onTabSelect}
      animationEnabled={!moving}
      initialLayout={{ width }}
      tabBarPosition="top"
      renderTabBar={({ position, jumpTo }) => {
        pager.current = { jumpTo };
        return tabRow(
          <TabBar
            tabs={tabs}
            index={index}
            position={globalPosition(position)}
            onSelect={onLabel}
            rest={rest}
            {...colors}
          />,
        );
      }}
      renderScene={({ route }) => {
        const at = start + routes.findIndex((r) => r.key === route.key);
        // Only the selected page and its neighbours are drawn.
        const page = Math.abs(at - index) > 1 ? null : (pages.get(route.key) ?? null);
        return (
          <TabPanel selected={at === index} title={tabs[at]?.title ?? ''} at={at}>
            {page}
          </TabPanel>
        );
      }}
    />
  );
}

/**
 * One tab's page. Only the selected one is there for the keyboard and screen readers: its
 * neighbours, drawn beside it for a swipe, are out of reach until a swipe or a tab selects them.
 */
function TabPanel({
  selected,
  title,
  at,
  children,
}: {
  selected: boolean;
  title: string;
  at: number;
  children: ReactNode;
}) {
  const panel = useRef<View>(null);
  useInert(panel, !selected);
  return (
    <View
      ref={panel}
      style={styles.page}
      role="tabpanel"
      aria-label={title}
      aria-hidden={Platform.OS === 'web' ? undefined : !selected}
      testID={`tab-page-${at}`}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    // A horizontal move on a page is the pager's, not the browser's (no pan, no back swipe).
    ...Platform.select({ web: { touchAction: 'pan-y' } as ViewStyle }),
  },
});
