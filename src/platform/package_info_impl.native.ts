/*
 * Reads the installed application's version and build number, with null becoming an empty string.
 */
import * as Application from 'expo-application';

import type { PackageInfo } from './package_info';

export function packageInfo(): PackageInfo {
  return {
    version: Application.nativeApplicationVersion ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
  };
}
