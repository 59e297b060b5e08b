/*
 * Draws a fixed notice, centred on a dark page that fills its parent. It takes no props, keeps no
 * state and has no control; its text says that reloading brings the privacy dialog back.
 */
import { StyleSheet, Text, View } from 'react-native';

/** What a browser shows once the app has been asked to end. */
export function AppClosedScreen() {
  return (
    <View style={styles.page} testID="app-closed">
      <Text style={styles.title}>青禾壁纸已退出</Text>
      <Text style={styles.text}>应用已结束运行。重新加载页面后会再次显示隐私政策对话框。</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: '#121314',
  },
  title: { color: '#FFFFFF', fontSize: 20, fontWeight: '600', marginBottom: 12 },
  text: { color: 'rgba(255,255,255,0.66)', fontSize: 14, textAlign: 'center', lineHeight: 22 },
});
