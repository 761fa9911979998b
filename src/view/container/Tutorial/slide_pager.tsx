import { useReduceMotion } from '../../component/share/reduce_motion';
import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import type { ReactNode } from 'react';

export interface SlidePagerHandle {
  /** Moves to the next page with a 300 ms linear animation; nothing on the last page. */
  nextPage(): void;
}

interface Props {
  readonly pages: readonly ReactNode[];
  readonly height: number;
  readonly onPageChanged: (index: number) => void;
}

/** Full-width pages swiped horizontally, without wrapping at either end. */
export const SlidePager = forwardRef<SlidePagerHandle, Props>(function SlidePager(
  { pages, height, onPageChanged },
  handle,
) {
  const [width, setWidth] = useState(0);
  const offset = useRef(new Animated.Value(0)).current;
  // Less motion asked for: a page comes at once.
  const reduceMotion = useReduceMotion();
  const index = useRef(0);
  const reported = useRef(0);
  const last = pages.length - 1;

  // The page whose middle the view is nearest to counts as the current one, as it moves.
  useEffect(() => {
    const id = offset.addListener(({ value }) => {
      if (width <= 0) return;
      const page = Math.min(last, Math.max(0, Math.round(-value / width)));
      if (page !== reported.current) {
        reported.current = page;
        onPageChanged(page);
      }
    });
    return () => offset.removeListener(id);
  }, [offset, width, last, onPageChanged]);

  const settle = (page: number, duration: number, easing = Easing.out(Easing.cubic)) => {
    index.current = page;
    Animated.timing(offset, {
      toValue: -page * width,
      duration: reduceMotion ? 0 : duration,
      easing,
      useNativeDriver: false,
    }).start();
  };

  useImperativeHandle(handle, () => ({
    nextPage() {
      if (index.current >= last || width <= 0) return;
      settle(index.current + 1, 300, Easing.linear);
    },
  }));

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) =>
          Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderMove: (_e, g) => {
          const base = -index.current * width;
          const min = -last * width;
          offset.setValue(Math.min(0, Math.max(min, base + g.dx)));
        },
        onPanResponderRelease: (_e, g) => {
          let page = index.current;
          if ((g.dx < -width / 4 || g.vx < -0.5) && page < last) page += 1;
          else if ((g.dx > width / 4 || g.vx > 0.5) && page > 0) page -= 1;
          settle(page, 250);
        },
        onPanResponderTerminate: () => settle(index.current, 250),
      }),
    // The responder reads the current width and page through refs and state captured here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [width, last],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const next = e.nativeEvent.layout.width;
    if (next === width) return;
    setWidth(next);
    offset.setValue(-index.current * next);
  };

  return (
    <View
      style={[styles.viewport, { height }]}
      onLayout={onLayout}
      testID="slide-pager"
      {...responder.panHandlers}
    >
      <Animated.View
        style={[styles.strip, { width: width * pages.length, transform: [{ translateX: offset }] }]}
      >
        {pages.map((page, i) => (
          // Only the page in view is there for assistive technology; the others are off screen.
          <View key={i} style={{ width, height }} aria-hidden={i !== reported.current}>
            {page}
          </View>
        ))}
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  viewport: { width: '100%', overflow: 'hidden' },
  strip: { flexDirection: 'row', height: '100%' },
});
