import LottieView, { type AnimationObject } from 'lottie-react-native';
import type { VectorAnimationProps } from './vector_animation.types';

/** A JSON vector animation, played on appearance. */
export function VectorAnimation({ source, loop, style }: VectorAnimationProps) {
  return (
    <LottieView
      source={source as AnimationObject}
      autoPlay
      loop={loop}
      resizeMode="contain"
      style={style}
    />
  );
}
