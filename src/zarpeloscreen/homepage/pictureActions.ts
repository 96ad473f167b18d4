import { assetStore } from '../../platform/assetStore';
import { gallerySaver } from '../../platform/gallerySaver';
import { shareSheet } from '../../platform/shareSheet';
import { promotionMessage } from '../../settings';
import type { TileContext } from './tileContext';

const shareTitle = 'Zarpelo Design';
const shareFileName = 'zarpelo_design.jpg';

async function designBytes(tile: TileContext): Promise<Uint8Array> {
  // A view over the whole loaded buffer: the bytes are handed on without a copy.
  return new Uint8Array(await assetStore.loadBytes(tile.designAssetPath));
}

/** Stores the design in the gallery and tells the outcome in a notice. Failures propagate. */
export async function saveAssetImage(tile: TileContext): Promise<void> {
  const answer = await gallerySaver.saveImage(await designBytes(tile), { quality: 80, name: null });
  if (answer === '') {
    console.log('Result: failed');
    tile._showSnackbar('Image not saved. Please go to settings and give permission.');
  } else {
    console.log(`Result: ${String(answer)}`);
    tile._showSnackbar('Image saved');
  }
}

/** Hands the design to the share sheet with the promotion message; prints any failure. */
export async function shareImage(tile: TileContext): Promise<void> {
  try {
    const bytes = await designBytes(tile);
    await shareSheet.shareFile({
      title: shareTitle,
      fileName: shareFileName,
      bytes,
      mimeType: 'image/jpg',
      text: promotionMessage(),
    });
  } catch (error) {
    console.log(`error: ${String(error)}`);
  }
}
