import Constants from 'expo-constants';

import type { PackageInfo } from './package_info';

/** The web build has no store version; the app config's version stands in. */
export function packageInfo(): PackageInfo {
  return { version: Constants.expoConfig?.version ?? '', buildNumber: '1' };
}
