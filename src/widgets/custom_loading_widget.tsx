/*
 * Draws a box from the text it is given. It holds no state and no timer, so whoever renders it
 * decides when it appears and when it goes away.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

export interface CustomLoadingWidgetProps {
  text: string;
}

/** The dialog layer's busy box: a white spinner above the text, on black. */
export function CustomLoadingWidget({ text }: CustomLoadingWidgetProps) {
  return (
    <View style={styles.box} testID="custom-loading">
      <ActivityIndicator color="#FFFFFF" size="large" />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    alignItems: 'center',
    backgroundColor: '#000000',
    borderRadius: 15,
    paddingHorizontal: 30,
    paddingVertical: 20,
  },
  text: { marginTop: 20, color: '#FFFFFF' },
});
