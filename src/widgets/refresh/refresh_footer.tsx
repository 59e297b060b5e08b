/*
 * Renders the strip that reports how loading more is going. The status alone picks the content and
 * also gates the press, so onRetry can run only while the status is 'failed'. Nothing is stored
 * here, so the caller must pass a new status to change the display.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CircleSpinner } from './circle_spinner';
import type { FooterStatus } from './refresh_controller';
import { FOOTER_VIEW_HEIGHT, FooterTexts } from './refresh_settings';

function footerContent(status: FooterStatus) {
  if (status === 'loading') {
    return (
      <View style={styles.row}>
        <CircleSpinner size={16} strokeWidth={1.6} color="#9E9E9E" />
        <View style={styles.gap} />
        <Text style={styles.text}>{FooterTexts.loading}</Text>
      </View>
    );
  }
  // Indexing by status needs a FooterTexts entry for each status; 'failed', for instance, gives
  // the retry prompt.
  return <Text style={styles.text}>{FooterTexts[status]}</Text>;
}

export function RefreshFooterView({
  status,
  onRetry,
}: {
  status: FooterStatus;
  onRetry: () => void;
}) {
  return (
    <Pressable
      style={styles.view}
      disabled={status !== 'failed'}
      onPress={onRetry}
      testID={`refresh-footer-${status}`}
    >
      {footerContent(status)}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  view: { height: FOOTER_VIEW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  gap: { width: 10 },
  text: { fontSize: 12, color: '#666666' },
});
