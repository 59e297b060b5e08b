// Runtime permissions, reduced to the five statuses the app acts on.
export type Permission = 'storage' | 'photos';

export type PermissionStatus =
  | 'granted'
  | 'denied'
  | 'restricted'
  | 'limited'
  | 'permanentlyDenied';

export interface PermissionService {
  status(permission: Permission): Promise<PermissionStatus>;
  /** one system prompt for the whole list; the answers in the list's order */
  request(permissions: readonly Permission[]): Promise<Map<Permission, PermissionStatus>>;
  /** this application's page in the system settings */
  openAppSettings(): Promise<void>;
}
