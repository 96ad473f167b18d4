export type Permission = 'storage';

/** The status names an answer can carry, spelt as the app prints them. */
export type PermissionStatus =
  'denied' | 'granted' | 'restricted' | 'undetermined' | 'permanentlyDenied';

/** Each requested permission mapped to its status; a permission the platform skipped is absent. */
export type PermissionAnswer = Partial<Record<Permission, PermissionStatus>>;

export interface PermissionRequester {
  request(permissions: readonly Permission[]): Promise<PermissionAnswer>;
}
