import * as MediaLibrary from 'expo-media-library';

import type {
  Permission,
  PermissionAnswer,
  PermissionRequester,
  PermissionStatus,
} from './permissionRequester.types';

function toPermissionStatus(response: MediaLibrary.PermissionResponse): PermissionStatus {
  switch (response.status) {
    case MediaLibrary.PermissionStatus.GRANTED:
      return 'granted';
    case MediaLibrary.PermissionStatus.UNDETERMINED:
      return 'undetermined';
    case MediaLibrary.PermissionStatus.DENIED:
      return response.canAskAgain ? 'denied' : 'permanentlyDenied';
  }
}

// Saving into the gallery only writes, so storage is asked for write access alone.
async function requestStorage(): Promise<PermissionStatus> {
  return toPermissionStatus(await MediaLibrary.requestPermissionsAsync(true));
}

export const permissionRequester: PermissionRequester = {
  async request(permissions: readonly Permission[]): Promise<PermissionAnswer> {
    const answer: PermissionAnswer = {};
    for (const permission of permissions) {
      if (permission === 'storage') answer.storage = await requestStorage();
    }
    return answer;
  },
};
