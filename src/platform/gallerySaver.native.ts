import { File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library';

import type { GallerySaver } from './gallerySaver.types';
import { pictureFileName } from './pictureFileName';

// The gallery takes pictures from files: the bytes go through a cache file, removed afterwards.
export const gallerySaver: GallerySaver = {
  async saveImage(bytes, { name }) {
    const permission = await MediaLibrary.getPermissionsAsync(true);
    if (!permission.granted) return '';
    const file = new File(Paths.cache, pictureFileName(name));
    try {
      file.write(bytes);
      const asset = await MediaLibrary.Asset.create(file.uri);
      return asset.id;
    } finally {
      if (file.exists) file.delete();
    }
  },
};
