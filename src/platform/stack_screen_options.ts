import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** Options every pushed page gets on this platform. */
export type StackScreenOptions = Pick<
  NativeStackNavigationOptions,
  'presentation' | 'contentStyle'
>;
