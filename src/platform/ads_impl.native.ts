import { NativeModules } from 'react-native';

import type { Ads } from './ads';

interface MobileAdsNativeModule {
  initialize(): Promise<unknown>;
}

export const ads: Ads = {
  async initialize() {
    const mobileAds = (NativeModules as Record<string, unknown>).RNGoogleMobileAdsModule as
      | MobileAdsNativeModule
      | undefined;
    // Not every build links the SDK; no page shows an ad, so nothing depends on it.
    if (!mobileAds?.initialize) return;
    try {
      await mobileAds.initialize();
    } catch (e) {
      console.log(`ads init failed: ${String(e)}`);
    }
  },
};
