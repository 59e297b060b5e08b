/*
 * Places dots on a circle and lets one looping animated value drive the opacity of them all. The
 * value runs linearly from 0 to 1 in 1.2 s and starts over; each dot reads it through a range
 * shifted by its place, so the bright spot travels clockwise from the top.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

const DOTS = 12;

/** A circle of dots whose brightness runs round it. */
export function FadingDotsSpinner({ size, color }: { size: number; color: string }) {
  const [phase] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: 1200,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    // Without this the loop would keep running after the spinner is unmounted.
    return () => loop.stop();
  }, [phase]);

  // For size 70 a dot is 10 wide and the radius is 30, so the dots just touch the edge of the box.
  const dot = size / 7;
  const radius = size / 2 - dot / 2;
  return (
    <View style={{ width: size, height: size }} testID="fading-dots-spinner">
      {Array.from({ length: DOTS }, (_, i) => {
        const angle = (i / DOTS) * 2 * Math.PI;
        const start = i / DOTS;
        // Dot 3 is brightest at phase 0.25 and dim again at 0.75. The clamp keeps the input range
        // from falling, which interpolate rejects: dot 9 would otherwise give 0, 0.75, 1.25, 1.
        const opacity = phase.interpolate({
          inputRange: [0, start, Math.min(1, start + 0.5), 1],
          outputRange: [0.25, 1, 0.25, 0.25],
        });
        return (
          <Animated.View
            key={i}
            style={[
              styles.dot,
              {
                width: dot,
                height: dot,
                borderRadius: dot / 2,
                backgroundColor: color,
                left: size / 2 - dot / 2 + radius * Math.sin(angle),
                top: size / 2 - dot / 2 - radius * Math.cos(angle),
                opacity,
              },
            ]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({ dot: { position: 'absolute' } });
