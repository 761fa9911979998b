import {
  createContext,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import {
  Animated,
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
} from 'react-native';
import { useTextScale } from '../share/text_scale_factor';

/** Space before the first and after the last tab. */
export const STRIP_END_SPACE = 128;
const LABEL_SIDE_SPACE = 8;
const INDICATOR_WEIGHT = 4;
const EMPTY_HEIGHT = 50;

/** What a tab label draws with: the bar sets it per tab. */
export const TabLabelStyle = createContext<{ color: string; fontSize: number }>({
  color: '#333333',
  fontSize: 12,
});

export interface TabItem {
  readonly key: string;
  /** The ready-built label component. */
  readonly label: ReactElement;
  /** Its text, for the tab's width. */
  readonly title: string;
}

/** The short rounded bar under the selected tab. */
export const RoundedTabIndicator = { width: 96, height: 4, radius: 2, bottom: 0 } as const;

// Full-width characters take a whole em, others a little over half.
function textWidth(text: string, fontSize: number): number {
  let ems = 0;
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    if (code >= 0x2e80 || (code >= 0x1100 && code <= 0x11ff)) ems += 1;
    else if (ch === ' ') ems += 0.3;
    else ems += 0.62;
  }
  return Math.ceil(ems * fontSize) + 2;
}

/** Where each tab starts and how wide it is, measured from the strip's leading edge. */
export function tabGeometry(titles: readonly string[], fontSize: number) {
  const starts: number[] = [];
  const widths: number[] = [];
  let x = STRIP_END_SPACE;
  for (const title of titles) {
    const width = textWidth(title, fontSize) + 2 * LABEL_SIDE_SPACE;
    starts.push(x);
    widths.push(width);
    x += width;
  }
  return { starts, widths, contentWidth: x + STRIP_END_SPACE };
}

/** The scroll offset that shows tab `i`: its centre a sixth of the way in, within range. */
export function restingOffset(
  geometry: ReturnType<typeof tabGeometry>,
  i: number,
  visibleWidth: number,
): number {
  if (geometry.starts.length === 0) return 0;
  const centre = geometry.starts[i] + geometry.widths[i] / 2;
  const max = Math.max(0, geometry.contentWidth - visibleWidth);
  return Math.min(Math.max(centre - visibleWidth / 6, 0), max);
}

/** Where the strip rests for tab `i`: a scroll offset within the strip's range. */
export type RestingOffset = typeof restingOffset;

/**
 * The home's scrollable tab strip: virtualised labels, the selected tab resting a sixth of the
 * way in (or where `rest` puts it), a 96-wide rounded indicator that follows the pages' position.
 */
export function TabBar({
  tabs,
  index,
  position,
  onSelect,
  indicatorColor,
  labelColor,
  unselectedLabelColor,
  fontSize = 12,
  rest = restingOffset,
}: {
  tabs: readonly TabItem[];
  index: number;
  /** The pages' position, in tabs. */
  position?: Animated.AnimatedInterpolation<number>;
  onSelect: (index: number) => void;
  indicatorColor: string;
  labelColor: string;
  unselectedLabelColor: string;
  fontSize?: number;
  rest?: RestingOffset;
}) {
  const scale = useTextScale();
  const geometry = useMemo(
    () =>
      tabGeometry(
        tabs.map((t) => t.title),
        fontSize * scale,
      ),
    [tabs, fontSize, scale],
  );
  const list = useRef<FlatList<TabItem>>(null);
  const [visibleWidth, setVisibleWidth] = useState(0);
  const [scrollX] = useState(() => new Animated.Value(0));

  const centres = useMemo(
    () => geometry.starts.map((start, i) => start + geometry.widths[i] / 2),
    [geometry],
  );

  const scrollTo = useCallback(
    (offset: number, animated: boolean) => list.current?.scrollToOffset({ offset, animated }),
    [],
  );

  // A change of selection brings the tab to its resting place.
  useEffect(() => {
    if (visibleWidth > 0) scrollTo(rest(geometry, index, visibleWidth), true);
  }, [index, geometry, visibleWidth, scrollTo, rest]);

  // While the pages move, the strip follows between the two tabs' resting places.
  useEffect(() => {
    if (!position || visibleWidth === 0 || centres.length < 2) return;
    const id = position.addListener(({ value }) => {
      const low = Math.max(0, Math.min(centres.length - 1, Math.floor(value)));
      const high = Math.min(centres.length - 1, low + 1);
      const t = value - low;
      const a = rest(geometry, low, visibleWidth);
      const b = rest(geometry, high, visibleWidth);
      scrollTo(a + (b - a) * t, false);
    });
    return () => position.removeListener(id);
  }, [position, geometry, centres, visibleWidth, scrollTo, rest]);

  const onLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    if (width === visibleWidth) return;
    setVisibleWidth(width);
    // The first placement is immediate.
    scrollTo(rest(geometry, index, width), false);
  };

  const indicatorCentre = useMemo(() => {
    if (centres.length === 0) return undefined;
    if (centres.length === 1 || !position) return new Animated.Value(centres[index] ?? 0);
    return position.interpolate({
      inputRange: centres.map((_, i) => i),
      outputRange: centres,
      extrapolate: 'clamp',
    });
  }, [centres, position, index]);

  const renderItem = ({ item, index: i }: ListRenderItemInfo<TabItem>) => {
    const selected = i === index;
    return (
      <Pressable
        onPress={() => onSelect(i)}
        style={[styles.tab, { width: geometry.widths[i] }]}
        accessibilityRole="tab"
        accessibilityState={{ selected }}
        accessibilityLabel={`${item.title} タブ: ${i + 1}/${tabs.length}`}
        testID={`home-tab-${i}`}
      >
        <TabLabelStyle.Provider
          value={{ color: selected ? labelColor : unselectedLabelColor, fontSize }}
        >
          {item.label}
        </TabLabelStyle.Provider>
      </Pressable>
    );
  };

  if (tabs.length === 0) return <View style={{ height: EMPTY_HEIGHT }} testID="home-tabs-empty" />;

  return (
    <View style={styles.strip} onLayout={onLayout} accessibilityRole="tablist">
      <Animated.FlatList
        ref={list}
        horizontal
        data={tabs}
        keyExtractor={(item) => item.key}
        renderItem={renderItem}
        extraData={[index, labelColor, unselectedLabelColor, geometry]}
        getItemLayout={(_, i) => ({
          length: geometry.widths[i],
          offset: geometry.starts[i],
          index: i,
        })}
        ListHeaderComponent={<View style={styles.end} />}
        ListFooterComponent={<View style={styles.end} />}
        showsHorizontalScrollIndicator={false}
        initialNumToRender={12}
        windowSize={5}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
          useNativeDriver: false,
        })}
        scrollEventThrottle={16}
        testID="home-tabs"
      />
      {indicatorCentre && (
        <Animated.View
          pointerEvents="none"
          testID="tab-indicator"
          style={[
            styles.indicator,
            {
              backgroundColor: indicatorColor,
              transform: [
                {
                  translateX: Animated.subtract(
                    indicatorCentre,
                    Animated.add(scrollX, RoundedTabIndicator.width / 2),
                  ),
                },
              ],
            },
          ]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flex: 1, overflow: 'hidden' },
  end: { width: STRIP_END_SPACE },
  tab: {
    height: '100%',
    paddingHorizontal: LABEL_SIDE_SPACE,
    paddingBottom: INDICATOR_WEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  indicator: {
    position: 'absolute',
    left: 0,
    bottom: RoundedTabIndicator.bottom,
    width: RoundedTabIndicator.width,
    height: RoundedTabIndicator.height,
    borderRadius: RoundedTabIndicator.radius,
  },
});
