import type { StyleProp, ViewStyle } from 'react-native';

export interface VectorAnimationProps {
  /** The parsed animation JSON. */
  readonly source: object;
  readonly loop: boolean;
  readonly style?: StyleProp<ViewStyle>;
}
