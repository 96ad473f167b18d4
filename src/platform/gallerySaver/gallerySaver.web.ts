import type { GallerySaver } from './gallerySaver.types';
import { pictureFileName } from './pictureFileName';

// A browser has no gallery: the picture is offered as a file download, named in the answer.
export const gallerySaver: GallerySaver = {
  async saveImage(bytes, { name }) {
    const fileName = pictureFileName(name);
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.click();
    } finally {
      // The download has its own copy once the click has been handled.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
    return fileName;
  },
};
