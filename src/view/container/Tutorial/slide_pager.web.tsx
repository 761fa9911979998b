import { useReduceMotion } from '../../component/share/reduce_motion';
import { useInert } from '../../component/share/use_inert';
import { forwardRef, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type PointerEvent,
  type ViewStyle,
} from 'react-native';
import type { SlidePagerHandle } from './slide_pager';

export type { SlidePagerHandle } from './slide_pager';

interface Props {
  readonly pages: readonly ReactNode[];
  readonly height: number;
  readonly onPageChanged: (index: number) => void;
}

// In the browser the strip moves by a CSS transform and transition, and follows the pointer
// itself: React Native's Animated and PanResponder (with the lists that Animated brings) stay
// out of the first chunk, which draws the tutorial.

const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

interface Settle {
  readonly ms: number;
  readonly easing: string;
}

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  /** Whether the move is a horizontal swipe (then it is ours), once it is clear. */
  horizontal: boolean | undefined;
  dx: number;
  lastX: number;
  lastTime: number;
  /** Pixels per millisecond, as the last moves went. */
  vx: number;
}

/** Full-width pages swiped horizontally, without wrapping at either end. */
export const SlidePager = forwardRef<SlidePagerHandle, Props>(function SlidePager(
  { pages, height, onPageChanged },
  handle,
) {
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);
  const [offset, setOffset] = useState(0);
  const [settle, setSettle] = useState<Settle | undefined>(undefined);
  // Less motion asked for: a page comes at once.
  const reduceMotion = useReduceMotion();
  const reported = useRef(0);
  const drag = useRef<Drag | undefined>(undefined);
  const last = pages.length - 1;

  // The page whose middle the view is nearest to counts as the current one, as it moves.
  const report = (position: number) => {
    if (width <= 0) return;
    const nearest = Math.min(last, Math.max(0, Math.round(-position / width)));
    if (nearest === reported.current) return;
    reported.current = nearest;
    onPageChanged(nearest);
  };

  const moveTo = (next: number, how: Settle) => {
    setPage(next);
    setSettle(reduceMotion ? undefined : how);
    setOffset(-next * width);
    report(-next * width);
  };

  useImperativeHandle(handle, () => ({
    nextPage() {
      if (page >= last || width <= 0) return;
      moveTo(page + 1, { ms: 300, easing: 'linear' });
    },
  }));

  const onPointerDown = ({ nativeEvent: e, timeStamp }: PointerEvent) => {
    if (drag.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    drag.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      horizontal: undefined,
      dx: 0,
      lastX: e.clientX,
      lastTime: timeStamp,
      vx: 0,
    };
  };

  const onPointerMove = ({ nativeEvent: e, timeStamp, currentTarget }: PointerEvent) => {
    const current = drag.current;
    if (!current || current.pointerId !== e.pointerId) return;
    const dx = e.clientX - current.startX;
    const dy = e.clientY - current.startY;
    if (current.horizontal === undefined) {
      if (Math.abs(dx) <= 8 && Math.abs(dy) <= 8) return;
      current.horizontal = Math.abs(dx) > 8 && Math.abs(dx) > Math.abs(dy);
      // react-native-web hands out the DOM element itself: the swipe keeps the pointer.
      const element = currentTarget as unknown as HTMLElement;
      if (current.horizontal) element.setPointerCapture(e.pointerId);
    }
    if (!current.horizontal) return;
    const elapsed = timeStamp - current.lastTime;
    if (elapsed > 0) current.vx = (e.clientX - current.lastX) / elapsed;
    current.lastX = e.clientX;
    current.lastTime = timeStamp;
    current.dx = dx;
    const position = Math.min(0, Math.max(-last * width, -page * width + dx));
    setSettle(undefined);
    setOffset(position);
    report(position);
  };

  const onPointerEnd = ({ nativeEvent: e }: PointerEvent, cancelled: boolean) => {
    const current = drag.current;
    if (!current || current.pointerId !== e.pointerId) return;
    drag.current = undefined;
    if (!current.horizontal) return;
    let next = page;
    if (!cancelled) {
      if ((current.dx < -width / 4 || current.vx < -0.5) && next < last) next += 1;
      else if ((current.dx > width / 4 || current.vx > 0.5) && next > 0) next -= 1;
    }
    moveTo(next, { ms: 250, easing: EASE_OUT_CUBIC });
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const next = e.nativeEvent.layout.width;
    if (next === width) return;
    setWidth(next);
    setSettle(undefined);
    setOffset(-page * next);
  };

  // Styles React Native's types do not know: the browser's own transition and touch handling.
  const moving = {
    width: width * pages.length,
    transform: [{ translateX: offset }],
    transitionProperty: settle ? 'transform' : 'none',
    transitionDuration: settle ? `${settle.ms}ms` : '0ms',
    transitionTimingFunction: settle?.easing ?? 'linear',
  } as ViewStyle;

  return (
    <View
      style={[styles.viewport, { height }]}
      onLayout={onLayout}
      testID="slide-pager"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => onPointerEnd(e, false)}
      onPointerCancel={(e) => onPointerEnd(e, true)}
    >
      <View style={[styles.strip, moving]}>
        {pages.map((content, i) => (
          // Only the page in view is there for assistive technology; the others are off screen.
          <PageSlot key={i} width={width} height={height} away={i !== page}>
            {content}
          </PageSlot>
        ))}
      </View>
    </View>
  );
});

/** A page of the strip; one out of view is inert (no Tab stop for its controls) and hidden. */
function PageSlot({
  width,
  height,
  away,
  children,
}: {
  width: number;
  height: number;
  away: boolean;
  children: ReactNode;
}) {
  const slot = useRef<View>(null);
  useInert(slot, away);
  return (
    <View ref={slot} style={{ width, height }} aria-hidden={away}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Vertical scrolling stays the browser's; horizontal moves are the pager's.
  viewport: { width: '100%', overflow: 'hidden', touchAction: 'pan-y' } as ViewStyle,
  strip: { flexDirection: 'row', height: '100%' },
});
