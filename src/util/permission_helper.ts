// Turns runtime permissions into three outcomes for the caller: go ahead,
// refused, or send the user to the system settings.
import type { Permission, PermissionService, PermissionStatus } from '../platform/permissions';
import { permissionService } from '../platform/permissions_impl';

export interface PermissionCallbacks {
  onSuccess: () => void;
  onFailed: () => void;
  onOpenSetting: () => void;
}

export function createPermissionHelper(service: PermissionService) {
  /** The combined answer of one system request: the last refusal in answer order, else granted. */
  async function requestPermission(permissions: readonly Permission[]): Promise<PermissionStatus> {
    const answers = await service.request(permissions);
    let status: PermissionStatus = 'granted';
    for (const answer of answers.values()) {
      if (answer !== 'granted') status = answer;
    }
    return status;
  }

  async function check(
    permissions: readonly Permission[],
    callbacks: PermissionCallbacks,
  ): Promise<void> {
    let allGranted = true;
    for (const p of permissions) {
      if ((await service.status(p)) !== 'granted') {
        allGranted = false;
        break;
      }
    }
    if (allGranted) {
      callbacks.onSuccess();
      return;
    }
    const status = await requestPermission(permissions);
    if (status === 'granted') callbacks.onSuccess();
    else if (status === 'denied') callbacks.onFailed();
    else callbacks.onOpenSetting();
  }

  return { check, requestPermission };
}

export const PermissionHelper = createPermissionHelper(permissionService);
