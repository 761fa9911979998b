import { useMemo, type ReactElement } from 'react';
import { useWindowDimensions } from 'react-native';
import { TabView } from 'react-native-tab-view';
import { TabBar, type RestingOffset, type TabItem } from './home_tab_bar';

/** The colours of the tab strip. */
export interface TabColors {
  readonly indicatorColor: string;
  readonly labelColor: string;
  readonly unselectedLabelColor: string;
}

/**
 * A tab per document over swipeable pages: the strip inside the caller's `tabRow`, and only the
 * selected page and its neighbours mounted. With no tabs, an empty strip above `empty`.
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
  rest?: RestingOffset;
}) {
  const { width } = useWindowDimensions();
  const routes = useMemo(() => tabs.map((tab) => ({ key: tab.key })), [tabs]);
  const positionOf = useMemo(() => new Map(routes.map((r, i) => [r.key, i])), [routes]);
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
      navigationState={{ index, routes }}
      onIndexChange={onIndexChange}
      initialLayout={{ width }}
      tabBarPosition="top"
      renderTabBar={({ position, jumpTo }) =>
        tabRow(
          <TabBar
            tabs={tabs}
            index={index}
            position={position}
            onSelect={(i) => jumpTo(routes[i].key)}
            rest={rest}
            {...colors}
          />,
        )
      }
      renderScene={({ route }) => {
        const at = positionOf.get(route.key) ?? -1;
        // Only the selected page and its neighbours are mounted.
        if (Math.abs(at - index) > 1) return null;
        return pages.get(route.key) ?? null;
      }}
    />
  );
}
