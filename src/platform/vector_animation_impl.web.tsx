/*
 * Draws a parsed Lottie animation as absolutely placed round views. One shared frame value runs
 * linearly from the animation's in point to its out point, and each Dot samples its own layer at
 * that frame, so all dots stay in step. A source that cannot be parsed leaves an empty box of the
 * requested size.
 */
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { parseDotAnimation, valueAt, type DotLayer } from './lottie_subset';
import type { VectorAnimationProps } from './vector_animation';

function Dot({ layer, frame }: { layer: DotLayer; frame: SharedValue<number> }) {
  const style = useAnimatedStyle(() => {
    const f = frame.value;
    // The out point is exclusive: a layer running from 0 to 30 is gone at frame 30.
    const visible = f >= layer.inPoint && f < layer.outPoint;
    const [x, y] = valueAt(layer.position, f);
    const [sx, sy] = valueAt(layer.scale, f);
    const [o] = valueAt(layer.opacity, f);
    // Lottie gives opacity and scale in percent and position as the dot's centre, hence the
    // division by 100 and the half-size shift. Translations come before the scales so that the
    // offsets are not scaled.
    return {
      opacity: visible ? o / 100 : 0,
      transform: [
        { translateX: x - layer.width / 2 },
        { translateY: y - layer.height / 2 },
        { scaleX: sx / 100 },
        { scaleY: (sy ?? sx) / 100 },
      ],
    };
  });
  return (
    <Animated.View
      style={[
        styles.dot,
        {
          width: layer.width,
          height: layer.height,
          borderRadius: Math.max(layer.width, layer.height) / 2,
        },
        { backgroundColor: layer.color },
        style,
      ]}
    />
  );
}

/** Draws the app's own dot animations without a WebAssembly player. */
export function VectorAnimation({
  source,
  width,
  height,
  loop = true,
  testID,
}: VectorAnimationProps) {
  // Memoised because a new animation object would restart the effect below on every render.
  const animation = useMemo(() => parseDotAnimation(source), [source]);
  const frame = useSharedValue(animation?.inPoint ?? 0);

  useEffect(() => {
    if (!animation) return undefined;
    const frames = animation.outPoint - animation.inPoint;
    // Milliseconds: 60 frames at 30 per second last 2000.
    const duration = (frames / animation.frameRate) * 1000;
    // Must be set before the timing starts, since each repeat returns to the value the run began
    // from.
    frame.value = animation.inPoint;
    const run = withTiming(animation.outPoint, { duration, easing: Easing.linear });
    // -1 repeats without end, and false restarts from the beginning instead of playing backwards.
    frame.value = loop ? withRepeat(run, -1, false) : run;
    // Stops the old run on unmount or before a new source or loop setting takes over.
    return () => cancelAnimation(frame);
  }, [animation, frame, loop]);

  if (!animation || animation.width <= 0 || animation.height <= 0) {
    return <View style={{ width, height }} testID={testID} />;
  }
  // The larger ratio covers the box: 96 by 70 into 48 by 48 scales by about 0.69, and the extra
  // width is clipped.
  const scale = Math.max(width / animation.width, height / animation.height);
  return (
    <View style={[styles.box, { width, height }]} testID={testID}>
      <View
        style={{
          width: animation.width,
          height: animation.height,
          transform: [{ scale }],
        }}
      >
        {animation.layers.map((layer, i) => (
          <Dot key={`${layer.name}-${i}`} layer={layer} frame={frame} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  dot: { position: 'absolute', left: 0, top: 0 },
});
