import { ChangeListeners } from '../../foundation/changeListeners';
import { assetStore } from '../../platform/assetStore/assetStore';
import { gallerySaver } from '../../platform/gallerySaver/gallerySaver';
import { shareSheet } from '../../platform/shareSheet/shareSheet';
import { promotionMessage } from '../../settings';

/** What the picture actions read of their tile context. */
type PictureTile = Readonly<{ designAssetPath: string; _showSnackbar: (message: string) => void }>;

const shareTitle = 'Zarpelo Design';
const shareFileName = 'zarpelo_design.jpg';

// Each tile context's load of its design's bytes, kept beside the context rather than in it:
// the context stays the record it is, and the bytes go when it goes.
const loadsOfTiles = new WeakMap<PictureTile, Promise<ArrayBuffer>>();
/** The tile contexts whose load is still on its way. */
const loadsUnderWay = new WeakSet<PictureTile>();
const loadChanges = new ChangeListeners();

function loadOnce(tile: PictureTile): Promise<ArrayBuffer> {
  let loading = loadsOfTiles.get(tile);
  if (!loading) {
    // An async step of our own: an adapter that throws at once fails the load, not the tap.
    const load = (async () => assetStore.loadBytes(tile.designAssetPath))();
    loadsOfTiles.set(tile, load);
    loadsUnderWay.add(tile);
    loadChanges.notify();
    const settled = () => {
      if (loadsOfTiles.get(tile) !== load) return;
      loadsUnderWay.delete(tile);
      loadChanges.notify();
    };
    load.then(settled, settled);
    loading = load;
  }
  return loading;
}

/** Whether the design's bytes are on their way for this tile context: a share waits for them. */
export function designBytesOnTheirWay(tile: PictureTile): boolean {
  return loadsUnderWay.has(tile);
}

/** Subscribes to the starts and ends of the loads of designs' bytes, for useSyncExternalStore. */
export const subscribeToDesignBytes = loadChanges.subscribe;

/**
 * Starts loading the design's bytes for the saves and shares of this tile context; the viewer
 * asks for them as it opens. A browser lets a share start only while the tap that asked for it
 * still counts as the user's (about five seconds in Chrome), which a load begun at the tap can
 * outlast on a slow network. A load that fails before a press needs it is let go of: the press
 * loads again, as the network may be back by then.
 */
export function preloadDesignBytes(tile: PictureTile): void {
  const loading = loadOnce(tile);
  loading.catch(() => {
    if (loadsOfTiles.get(tile) === loading) forgetDesignBytes(tile);
  });
}

/**
 * Lets go of the preloaded bytes once the viewer has closed: its tile may stay built long after,
 * and a save or share still running holds its own load.
 */
export function forgetDesignBytes(tile: PictureTile): void {
  loadsOfTiles.delete(tile);
  if (loadsUnderWay.delete(tile)) loadChanges.notify();
}

async function designBytes(tile: PictureTile): Promise<Uint8Array> {
  const loading = loadOnce(tile);
  try {
    // A view over the whole loaded buffer: the bytes are handed on without a copy.
    return new Uint8Array(await loading);
  } catch (error) {
    // Reported by this press; the next one loads again.
    if (loadsOfTiles.get(tile) === loading) forgetDesignBytes(tile);
    throw error;
  }
}

/** Stores the design in the gallery and tells the outcome in a notice. Failures propagate. */
export async function saveAssetImage(tile: PictureTile): Promise<void> {
  const answer = await gallerySaver.saveImage(await designBytes(tile), { quality: 80, name: null });
  if (answer === '') {
    console.log('Result: failed');
    tile._showSnackbar('Image not saved. Please go to settings and give permission.');
  } else {
    console.log(`Result: ${String(answer)}`);
    tile._showSnackbar('Image saved');
  }
}

/**
 * Hands the design to the share sheet with the promotion message; prints any failure. A press
 * made while the bytes were on their way (its button shows it) shares once they are in, if the
 * browser still counts the press as the user's; past that, it ends there, and the button, ready
 * by then, shares at the next press.
 */
export async function shareImage(tile: PictureTile): Promise<void> {
  try {
    const bytes = await designBytes(tile);
    if (!shareSheet.canShareNow()) return;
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
