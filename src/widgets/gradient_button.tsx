/*
 * Draws a gradient box with a pressable surface that fills it and centres the label. The gradient
 * runs from left to right, reaches its second colour at 88% of the width and stays flat after
 * that. A string label is wrapped in a Text, because React Native cannot draw a bare string inside
 * a view; other nodes are drawn as given.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colours, withOpacity } from '../res/colours';

export interface GradientButtonProps {
  /** a text, or a Text element */
  label: ReactNode;
  onPressed: () => void;
  testID?: string;
}

const gradientColours = [
  withOpacity(Colours.highlight, 0.8),
  withOpacity(Colours.accent, 0.88),
] as const;

/** 66 wide, as high as its parent allows, filled with the theme's highlight-to-accent gradient. */
export function GradientButton({ label, onPressed, testID }: GradientButtonProps) {
  return (
    <LinearGradient
      colors={gradientColours}
      locations={[0, 0.88]}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={styles.box}
    >
      <Pressable
        testID={testID ?? 'gradient-button'}
        accessibilityRole="button"
        onPress={onPressed}
        android_ripple={{ color: 'rgba(255, 255, 255, 0.3)' }}
        style={({ pressed }) => [styles.surface, pressed ? styles.pressed : null]}
      >
        {typeof label === 'string' ? <Text>{label}</Text> : label}
      </Pressable>
    </LinearGradient>
  );
}

/**
 * The hidden overflow clips the pressed tint to the rounded corners, since the surface has no
 * radius of its own.
 */
const styles = StyleSheet.create({
  box: { width: 66, alignSelf: 'stretch', borderRadius: 4, overflow: 'hidden' },
  surface: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.15)' },
});
