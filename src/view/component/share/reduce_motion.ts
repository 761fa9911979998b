import { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

const REDUCE_QUERY = '(prefers-reduced-motion: reduce)';

// In the browser the answer is there at once, so that nothing moves before it comes.
function initially(): boolean {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.matchMedia) return false;
  return window.matchMedia(REDUCE_QUERY).matches;
}

/**
 * True while the system asks for less motion (the phone's setting, the browser's
 * `prefers-reduced-motion`): animations then show one still frame and moves happen at once.
 */
export function useReduceMotion(): boolean {
  const [reduce, setReduce] = useState(initially);
  const latest = useRef(reduce);
  useEffect(() => {
    let gone = false;
    // Only a change redraws.
    const apply = (on: boolean) => {
      if (gone || latest.current === on) return;
      latest.current = on;
      setReduce(on);
    };
    AccessibilityInfo.isReduceMotionEnabled().then(
      (on) => apply(on === true),
      () => {},
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', apply);
    return () => {
      gone = true;
      subscription.remove();
    };
  }, []);
  return reduce;
}
