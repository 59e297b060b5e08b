/*
 * Shows one short text centred on a white area, which the web view components use when there is no
 * page to display.
 */
import { StyleSheet, Text, View } from 'react-native';

/** A centred line in place of a document. */
export function WebViewNote({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.box} testID={testID}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * flex: 1 fills the parent, so the parent must have a height.
 */
const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    backgroundColor: '#FFFFFF',
  },
  text: { fontSize: 14, color: '#999999', textAlign: 'center' },
});
