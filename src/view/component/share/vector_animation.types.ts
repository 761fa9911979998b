import type { StyleProp, ViewStyle } from 'react-native';

/**
 * The parsed animation JSON, or a function that fetches it: in the browser an animation's data
 * can come after the first text, beside the player that draws it.
 */
export type AnimationSource = object | (() => Promise<object>);

export interface VectorAnimationProps {
  readonly source: AnimationSource;
  readonly loop: boolean;
  /** Held still on its last frame (the whole picture) instead of playing. */
  readonly paused?: boolean;
  readonly style?: StyleProp<ViewStyle>;
}

/** The animation's data, fetched first when the source is a function. */
export function animationData(source: AnimationSource): Promise<object> {
  return typeof source === 'function'
    ? (source as () => Promise<object>)()
    : Promise.resolve(source);
}
