import { useLayoutEffect, type RefObject } from 'react';
import { Platform, type View } from 'react-native';

/**
 * Takes what a view holds out of reach in the browser while `inert`: no Tab stop, no click,
 * nothing read. Phones hide it with `aria-hidden` where it is drawn. It changes before the
 * effects of what the view holds run, so a heading inside can take the focus as it arrives.
 */
export function useInert(view: RefObject<View | null>, inert: boolean): void {
  useLayoutEffect(() => {
    // react-native-web hands out the DOM element itself.
    const element = view.current as unknown as HTMLElement | null;
    if (Platform.OS === 'web' && element) element.toggleAttribute('inert', inert);
  }, [view, inert]);
}
