import type {
  Permission,
  PermissionAnswer,
  PermissionRequester,
} from './permissionRequester.types';

// A browser saves a picture as a file download, which needs no permission: storage is granted.
export const permissionRequester: PermissionRequester = {
  async request(permissions: readonly Permission[]): Promise<PermissionAnswer> {
    return Object.fromEntries(permissions.map((permission) => [permission, 'granted']));
  },
};
