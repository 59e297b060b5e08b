import { NativeModules } from 'react-native';

import type { Analytics } from './analytics';

interface UMengNativeModule {
  init(appKey: string, channel: string, preInit: boolean): Promise<boolean | null | undefined>;
  setLogEnabled(enabled: boolean): Promise<void>;
}

// The UMeng SDK ships as a native module in device builds that include it;
// builds without it (Expo Go) answer false, like an unsupported platform.
function nativeModule(): UMengNativeModule | null {
  const candidate = (NativeModules as Record<string, unknown>).UMengAnalytics;
  return candidate && typeof candidate === 'object' ? (candidate as UMengNativeModule) : null;
}

export const analytics: Analytics = {
  async init(appKey, channel, preInit) {
    const umeng = nativeModule();
    if (!umeng || !appKey) return false;
    try {
      return (await umeng.init(appKey, channel, preInit)) === true;
    } catch {
      return false;
    }
  },
  async setLogEnabled(enabled) {
    await nativeModule()?.setLogEnabled(enabled);
  },
};
