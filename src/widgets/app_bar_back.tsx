/*
 * Shows one of two icons in a pressable and leaves the page through NavigatorUtils.pop. A single
 * flag, taken from the back type, picks the icon, its test id and the spoken label together, so
 * they can't disagree.
 */
import { Pressable, StyleSheet } from 'react-native';

import { NavigatorUtils } from '../routers/navigator_utils';
import { AppBarBackType } from './enums';
import { LoadAssetImage } from './load_asset_image';

export interface AppBarBackProps {
  backType?: AppBarBackType;
  testID?: string;
}

/** The leading button of the app bar: a close cross or a back arrow; a tap closes the page. */
export function AppBarBack({
  backType = AppBarBackType.Back,
  testID = 'app-bar-back',
}: AppBarBackProps) {
  // A type other than Close gets the arrow.
  const close = backType === AppBarBackType.Close;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={close ? '关闭' : '返回'}
      hitSlop={6}
      onPress={() => NavigatorUtils.pop()}
      style={styles.button}
    >
      <LoadAssetImage
        name={close ? 'main/parentveri_close' : 'main/btn_back_normal'}
        width={24}
        height={24}
        testID={close ? 'app-bar-back-close-icon' : 'app-bar-back-back-icon'}
      />
    </Pressable>
  );
}

/**
 * The hit slop of 6 on each side widens the 44-point box to a touch area of 56 × 56.
 */
const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
