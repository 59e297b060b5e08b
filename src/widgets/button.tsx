/*
 * Draws a pressable box around a text label. Whether a press handler was given decides everything
 * else: the colours, the ripple, the pressed look and the accessibility state all follow from that
 * one flag.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Colours } from '../res/colours';

export interface ButtonProps {
  /** a text, or a Text element that inherits textColor */
  label: ReactNode;
  /**
   * Used only while enabled; a disabled button takes its background from Colours.
   */
  backgroundColor: string;
  /** absent → the button is disabled */
  onPressed?: () => void;
  textColor: string;
  /**
   * Applied last, so it can override the size, the background and even the pressed opacity.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Also the prefix of the label's id, as in "x" and "x-label"; absent, they are "button" and
   * "button-label".
   */
  testID?: string;
}

/** A flat 200 × 44 button with fully rounded ends. */
export function Button({
  label,
  backgroundColor,
  onPressed,
  textColor,
  style,
  testID,
}: ButtonProps) {
  const enabled = onPressed != null;
  return (
    <Pressable
      testID={testID ?? 'button'}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPressed}
      android_ripple={
        enabled ? { color: 'rgba(255, 255, 255, 0.3)', borderless: false } : undefined
      }
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: enabled ? backgroundColor : Colours.buttonDisabledBackground },
        pressed && enabled ? styles.pressed : null,
        style,
      ]}
    >
      <Text
        testID={testID ? `${testID}-label` : 'button-label'}
        style={{ color: enabled ? textColor : Colours.buttonDisabledText }}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * A radius above half the height of 44 is what makes the ends round, so a style with a height over
 * 120 would no longer have them.
 */
const styles = StyleSheet.create({
  button: {
    width: 200,
    height: 44,
    borderRadius: 60,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.85 },
});
