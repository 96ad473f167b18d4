import { File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library';
import { Platform } from 'react-native';

import type { GallerySaver } from './gallerySaver.types';
import { pictureFileName } from './pictureFileName';

/**
 * From Android 11 the media store takes a picture the app adds without any permission, and the
 * library adds it that way; before, it refuses without write access to the storage.
 */
function needsStoragePermission(): boolean {
  return Platform.OS === 'android' && Platform.Version < 30;
}

// The gallery takes pictures from files: the bytes go through a cache file, removed afterwards.
export const gallerySaver: GallerySaver = {
  async saveImage(bytes, { name }) {
    if (needsStoragePermission()) {
      const permission = await MediaLibrary.getPermissionsAsync(true);
      if (!permission.granted) return '';
    }
    const file = new File(Paths.cache, pictureFileName(name));
    try {
      // The module writes on a thread of its own: the gallery copies the file once it is written.
      await file.write(bytes);
      const asset = await MediaLibrary.Asset.create(file.uri);
      return asset.id;
    } finally {
      if (file.exists) file.delete();
    }
  },
};
