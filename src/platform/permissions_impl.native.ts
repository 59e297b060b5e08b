import {
  getPermissionsAsync,
  requestPermissionsAsync,
  type PermissionResponse,
} from 'expo-media-library';
import { Linking } from 'react-native';

import type { Permission, PermissionService, PermissionStatus } from './permissions';

// Saving needs write access only; both permissions the app names map to the
// photo library, which is where "storage" lives on current systems.
function toStatus(r: PermissionResponse): PermissionStatus {
  if (r.granted) return r.accessPrivileges === 'limited' ? 'limited' : 'granted';
  if (r.status === 'denied' && !r.canAskAgain) return 'permanentlyDenied';
  return 'denied';
}

export const permissionService: PermissionService = {
  async status(_permission: Permission) {
    return toStatus(await getPermissionsAsync(true));
  },
  async request(permissions) {
    const answer = toStatus(await requestPermissionsAsync(true));
    return new Map(permissions.map((p) => [p, answer] as const));
  },
  async openAppSettings() {
    await Linking.openSettings();
  },
};
