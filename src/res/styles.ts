import { StyleSheet } from 'react-native';

// Text styles without a colour: the colour comes from the enclosing text.
export const TextStyles = StyleSheet.create({
  textWhite16: { fontSize: 16 },
  textBoldWhile40: { fontSize: 40, fontWeight: '400' },
});
