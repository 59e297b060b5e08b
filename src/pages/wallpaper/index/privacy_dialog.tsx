// The privacy policy dialog shown until the user agrees: the policy in a web
// view under a title bar, and "不同意退出" / "同意" below.
import { useEffect, useState } from 'react';
import {
  Animated,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { exitApp } from '../../../platform/app_exit_impl';
import { kvStore } from '../../../platform/kv';
import { AppWebView } from '../../../platform/web_view';
import { Colours } from '../../../res/colours';
import { appSettings } from '../../../settings';

/**
 * The key is both written and read here. Renaming it makes `privacyAccepted` answer false for
 * users who have already agreed.
 */
export const UN_SHOW_KEY = 'UnShow';
const TRANSITION_MS = 200;
const BAR_HEIGHT = 45;

/** Whether the policy has been accepted; a missing, mistyped or unreadable entry counts as not. */
export async function privacyAccepted(): Promise<boolean> {
  // The `await` has to stay inside the `try`: returning the bare promise would let a rejected read
  // escape the `catch`.
  try {
    return (await kvStore.getBool(UN_SHOW_KEY)) === true;
  } catch {
    return false;
  }
}

/**
 * Starts the write without waiting for it. A failed write is only logged, so the next
 * `privacyAccepted` may answer false although the user agreed.
 */
function rememberConsent(): void {
  kvStore.setBool(UN_SHOW_KEY, true).catch((error: unknown) => {
    console.log(`UnShow not stored: ${String(error)}`);
  });
}

export interface PrivacyDialogProps {
  visible: boolean;
  /**
   * The dialog keeps no open state of its own; the owner has to set `visible` to false here.
   */
  onClose: () => void;
}

export function PrivacyDialog({ visible, onClose }: PrivacyDialogProps) {
  const { width, height } = useWindowDimensions();
  // The initialiser function runs on the first render only, so one animated value survives
  // re-renders and a running fade is not restarted.
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!visible) return;
    // After an earlier showing the value rests at 1; without this reset a reopened dialog would
    // appear at once instead of fading in.
    opacity.setValue(0);
    Animated.timing(opacity, {
      toValue: 1,
      duration: TRANSITION_MS,
      useNativeDriver: false,
    }).start();
  }, [visible, opacity]);

  // Consent is handed to storage first, but closing does not wait for the write, so slow storage
  // cannot hold the dialog open.
  const agree = () => {
    rememberConsent();
    onClose();
  };

  // The panel follows the window: at 400 by 800 it is 320 by 480, and the 45 high button row
  // leaves 435 for the policy. The fade comes from the opacity alone, as the modal's own animation
  // is off.
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onClose}>
      <Animated.View style={[styles.barrier, { opacity }]} testID="privacy-dialog">
        <View style={[styles.panel, { width: width * 0.8, height: height * 0.6 }]}>
          <View style={styles.policy}>
            <AppWebView url={appSettings().privacyUrl} testID="privacy-web-view" />
            <View style={styles.titleBar}>
              <View style={styles.divider} />
              <View style={styles.title}>
                <Text style={styles.titleText}>用户隐私政策</Text>
              </View>
              <View style={styles.divider} />
            </View>
          </View>
          <View style={styles.buttons}>
            <Pressable style={styles.button} onPress={() => exitApp(0)} testID="privacy-refuse">
              <Text style={styles.buttonText}>不同意退出</Text>
            </Pressable>
            <View style={styles.verticalDivider} />
            <Pressable style={[styles.button, styles.agree]} onPress={agree} testID="privacy-agree">
              <Text style={styles.buttonText}>同意</Text>
            </Pressable>
          </View>
        </View>
      </Animated.View>
    </Modal>
  );
}

/**
 * The title bar is positioned over the web view and takes no room from it; with its two dividers
 * it covers the top 47 units. The panel's `overflow: 'hidden'` clips the page and the buttons to
 * the rounded corners.
 */
const styles = StyleSheet.create({
  // Taps on the dimmed area are caught here and do nothing.
  barrier: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
  panel: { backgroundColor: Colours.white, borderRadius: 5, overflow: 'hidden' },
  policy: { flex: 1 },
  titleBar: { position: 'absolute', left: 0, right: 0, top: 0 },
  divider: { height: 1, backgroundColor: Colours.divider },
  title: {
    height: BAR_HEIGHT,
    backgroundColor: Colours.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleText: { fontSize: 16, fontWeight: 'bold', color: Colours.textTitle },
  buttons: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    borderTopWidth: 1,
    borderTopColor: Colours.divider,
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  agree: { backgroundColor: Colours.primary },
  buttonText: { fontSize: 15, color: Colours.textTitle },
  verticalDivider: { width: 1, backgroundColor: Colours.divider },
});
