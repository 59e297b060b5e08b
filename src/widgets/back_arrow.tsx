/*
 * Renders an arrow centred in a pressable whose height and icon size come from the caller, and
 * sends a press to NavigatorUtils.pop.
 */
import { Pressable, StyleSheet } from 'react-native';

import { MaterialIcons } from './icons';
import { NavigatorUtils } from '../routers/navigator_utils';

/** A white back arrow over a picture; a tap closes the page. */
export function BackArrow({
  size,
  height,
  testID,
}: {
  size: number;
  /**
   * Height of the touch area, apart from the icon size; the width is fixed at 56.
   */
  height: number;
  testID: string;
}) {
  return (
    <Pressable
      onPress={() => NavigatorUtils.pop()}
      style={[styles.back, { height }]}
      accessibilityRole="button"
      accessibilityLabel="返回"
      testID={testID}
    >
      <MaterialIcons name="arrow-back" size={size} color="#FFFFFF" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: { width: 56, alignItems: 'center', justifyContent: 'center' },
});
