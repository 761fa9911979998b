import LottieView, { type AnimationObject } from 'lottie-react-native';
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { debugLog } from '../../../utility/debug_log';
import { animationData, type VectorAnimationProps } from './vector_animation.types';

/** A JSON vector animation, played on appearance (once its data is in). */
export function VectorAnimation({ source, loop, paused = false, style }: VectorAnimationProps) {
  const [data, setData] = useState(typeof source === 'function' ? undefined : source);
  useEffect(() => {
    let gone = false;
    animationData(source).then(
      (next) => !gone && setData(next),
      (error: unknown) => debugLog(`#debug#animation data: ${String(error)}`),
    );
    return () => {
      gone = true;
    };
  }, [source]);
  if (data === undefined) return <View style={style} />;
  return (
    <LottieView
      source={data as AnimationObject}
      autoPlay={!paused}
      // Held still, it shows its last frame: the whole picture.
      progress={paused ? 1 : undefined}
      loop={loop}
      resizeMode="contain"
      style={style}
    />
  );
}
