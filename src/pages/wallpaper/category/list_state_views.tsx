// What the category tab shows while a list loads, when it is empty and when
// its first load failed.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colours } from '../../../res/colours';

/**
 * The testID can be replaced, so that several lists loading on one page can be told apart.
 */
export function ListLoading({ testID = 'list-loading' }: { testID?: string }) {
  return (
    <View style={styles.center} testID={testID}>
      <View style={styles.spinner}>
        <ActivityIndicator size={24} color={Colours.spinnerGrey} />
      </View>
    </View>
  );
}

export function ListEmpty() {
  return (
    <View style={styles.center} testID="list-empty">
      <Text style={styles.empty} numberOfLines={1} ellipsizeMode="tail">
        empty
      </Text>
    </View>
  );
}

/**
 * message is shown as given, and the button only calls onRetry; the view keeps no state, so the
 * caller has to switch to another view itself. The button's testID is derived: the default gives
 * list-error-retry, and passing fl-strip-error gives fl-strip-error-retry.
 */
export function ListError({
  message,
  onRetry,
  testID = 'list-error',
}: {
  message: string;
  onRetry: () => void;
  testID?: string;
}) {
  return (
    <View style={styles.center} testID={testID}>
      <Text style={styles.message}>{message}</Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        style={styles.retry}
        testID={`${testID}-retry`}
      >
        <Text style={styles.retryText}>重试下</Text>
      </Pressable>
    </View>
  );
}

/**
 * center takes up the space its parent leaves and centres in it, so the three views need a parent
 * with a height of its own.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  empty: { color: Colours.black, fontSize: 14, fontWeight: '400', textAlign: 'center' },
  message: { padding: 8, textAlign: 'center', color: Colours.textTitle },
  retry: { paddingHorizontal: 8, paddingVertical: 6 },
  retryText: { fontSize: 14, color: '#2196F3' },
});
