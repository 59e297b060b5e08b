import { View } from 'react-native';

// Fixed empty boxes, used as elements: {Gaps.vGap20}
export const Gaps = {
  vGap20: <View style={{ height: 20 }} testID="gap-v20" />,
  vGap40: <View style={{ height: 40 }} testID="gap-v40" />,
};
