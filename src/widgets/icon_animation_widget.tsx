// The like icon's pop: a tap swells the icon to 1.4 and back in 400 ms, then
// runs the caller's callback. Taps during a pop are ignored.
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { Pressable } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

export const POP_MS = 400;
const PEAK = 1.4;
const easeIn = Easing.bezierFn(0.42, 0, 1, 1);

/** Scale at progress t (0..1): 1 → 1.4 eased in over the first half, back to 1 linearly over the second. */
export function popScale(t: number): number {
  'worklet';
  if (t <= 0 || t >= 1) return 1;
  if (t < 0.5) return 1 + (PEAK - 1) * easeIn(t / 0.5);
  return PEAK - (PEAK - 1) * ((t - 0.5) / 0.5);
}

export interface IconAnimationWidgetProps {
  icon: ReactNode;
  onTap: () => Promise<void> | void;
  testID?: string;
}

export function IconAnimationWidget({
  icon,
  onTap,
  testID = 'icon-animation',
}: IconAnimationWidgetProps) {
  const progress = useSharedValue(0);
  const running = useRef(false);
  const atEnd = useRef(false);

  useEffect(() => () => cancelAnimation(progress), [progress]);

  const settle = useCallback((target: number) => {
    running.current = false;
    atEnd.current = target === 1;
  }, []);

  const _clickIcon = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    // From the start play forward, from the end in reverse: the same pop.
    const target = atEnd.current ? 0 : 1;
    progress.set(
      withTiming(target, { duration: POP_MS, easing: Easing.linear }, () => {
        runOnJS(settle)(target);
      }),
    );
    await onTap();
  }, [onTap, progress, settle]);

  const style = useAnimatedStyle(() => ({ transform: [{ scale: popScale(progress.get()) }] }));

  return (
    <Pressable onPress={_clickIcon} testID={testID} hitSlop={6}>
      <Animated.View style={style} testID={`${testID}-scale`}>
        {icon}
      </Animated.View>
    </Pressable>
  );
}
