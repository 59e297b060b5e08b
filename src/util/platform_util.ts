import { Platform } from 'react-native';

// The one place that asks the platform which OS it is; pages ask PlatformUtil.
export const PlatformUtil = {
  get isAndroid(): boolean {
    return Platform.OS === 'android';
  },
  get isIOS(): boolean {
    return Platform.OS === 'ios';
  },
  get isWeb(): boolean {
    return Platform.OS === 'web';
  },
};
