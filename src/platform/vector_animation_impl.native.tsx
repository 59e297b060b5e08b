/*
 * Hands the animation JSON to lottie-react-native, which starts playing on mount and loops unless
 * loop is false.
 */
import LottieView from 'lottie-react-native';

import type { VectorAnimationProps } from './vector_animation';

export function VectorAnimation({
  source,
  width,
  height,
  loop = true,
  testID,
}: VectorAnimationProps) {
  return (
    <LottieView
      source={source}
      autoPlay
      loop={loop}
      resizeMode="cover"
      style={{ width, height }}
      testID={testID}
    />
  );
}
