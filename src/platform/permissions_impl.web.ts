import type { PermissionService } from './permissions';

// A browser asks nothing before a download.
export const permissionService: PermissionService = {
  async status() {
    return 'granted';
  },
  async request(permissions) {
    return new Map(permissions.map((p) => [p, 'granted'] as const));
  },
  async openAppSettings() {},
};
