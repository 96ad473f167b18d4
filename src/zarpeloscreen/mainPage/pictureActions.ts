import { ChangeListeners } from '../../foundation/changeListeners';
import { assetStore } from '../../platform/assetStore/assetStore';
import { gallerySaver } from '../../platform/gallerySaver/gallerySaver';
import { shareSheet } from '../../platform/shareSheet/shareSheet';
import { promotionMessage } from '../../settings';

/** What the picture actions read of the opened design they are bound to. */
type PictureDesign = Readonly<{
  designAssetPath: string;
  _showSnackbar: (message: string) => void;
}>;

const shareTitle = 'Zarpelo Design';
const shareFileName = 'zarpelo_design.jpg';

// Each opened design's load of its bytes, kept beside the design rather than in it: the design
// stays the record it is, and the bytes go when it goes.
const loadsOfDesigns = new WeakMap<PictureDesign, Promise<ArrayBuffer>>();
/** The opened designs whose load is still on its way. */
const loadsUnderWay = new WeakSet<PictureDesign>();
const loadChanges = new ChangeListeners();

function loadOnce(design: PictureDesign): Promise<ArrayBuffer> {
  let loading = loadsOfDesigns.get(design);
  if (!loading) {
    // An async step of our own: an adapter that throws at once fails the load, not the tap.
    const load = (async () => assetStore.loadBytes(design.designAssetPath))();
    loadsOfDesigns.set(design, load);
    loadsUnderWay.add(design);
    loadChanges.notify();
    const settled = () => {
      if (loadsOfDesigns.get(design) !== load) return;
      loadsUnderWay.delete(design);
      loadChanges.notify();
    };
    load.then(settled, settled);
    loading = load;
  }
  return loading;
}

/** Whether the opened design's bytes are on their way: a share waits for them. */
export function designBytesOnTheirWay(design: PictureDesign): boolean {
  return loadsUnderWay.has(design);
}

/** Subscribes to the starts and ends of the loads of designs' bytes, for useSyncExternalStore. */
export const subscribeToDesignBytes = loadChanges.subscribe;

/**
 * Starts loading the design's bytes for the saves and shares of this opening; the viewer
 * asks for them as it opens. A browser lets a share start only while the tap that asked for it
 * still counts as the user's (about five seconds in Chrome), which a load begun at the tap can
 * outlast on a slow network. A load that fails before a press needs it is let go of: the press
 * loads again, as the network may be back by then.
 */
export function preloadDesignBytes(design: PictureDesign): void {
  const loading = loadOnce(design);
  loading.catch(() => {
    if (loadsOfDesigns.get(design) === loading) forgetDesignBytes(design);
  });
}

/**
 * Lets go of the preloaded bytes once the viewer has closed: a save or share still running holds
 * its own load.
 */
export function forgetDesignBytes(design: PictureDesign): void {
  loadsOfDesigns.delete(design);
  if (loadsUnderWay.delete(design)) loadChanges.notify();
}

async function designBytes(design: PictureDesign): Promise<Uint8Array> {
  const loading = loadOnce(design);
  try {
    // A view over the whole loaded buffer: the bytes are handed on without a copy.
    return new Uint8Array(await loading);
  } catch (error) {
    // Reported by this press; the next one loads again.
    if (loadsOfDesigns.get(design) === loading) forgetDesignBytes(design);
    throw error;
  }
}

/** Stores the design in the gallery and tells the outcome in a notice. Failures propagate. */
export async function saveAssetImage(design: PictureDesign): Promise<void> {
  const answer = await gallerySaver.saveImage(await designBytes(design), {
    quality: 80,
    name: null,
  });
  if (answer === '') {
    console.log('Result: failed');
    design._showSnackbar('Image not saved. Please go to settings and give permission.');
  } else {
    console.log(`Result: ${String(answer)}`);
    design._showSnackbar('Image saved');
  }
}

/**
 * Hands the design to the share sheet with the promotion message; prints any failure. A press
 * made while the bytes were on their way (its button shows it) shares once they are in, if the
 * browser still counts the press as the user's; past that, it ends there, and the button, ready
 * by then, shares at the next press.
 */
export async function shareImage(design: PictureDesign): Promise<void> {
  try {
    const bytes = await designBytes(design);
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
