import { StyleSheet, Text, View } from 'react-native';

export interface CustomToastWidgetProps {
  text: string;
}

/** The dialog layer's toast: white text on a black rounded box, kept clear of the screen edges. */
export function CustomToastWidget({ text }: CustomToastWidgetProps) {
  return (
    <View style={styles.margin} testID="custom-toast">
      <View style={styles.box}>
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  margin: { alignSelf: 'center', marginHorizontal: 30, marginVertical: 50 },
  box: {
    backgroundColor: '#000000',
    borderRadius: 20,
    paddingHorizontal: 25,
    paddingVertical: 10,
  },
  text: { color: '#FFFFFF', textAlign: 'center' },
});
