import { useSyncExternalStore } from 'react';

import { ChangeListeners } from '../../foundation/changeListeners';
import { lazyModule } from '../../foundation/lazyModule';
import { whenIdle } from '../../foundation/whenIdle';
import { importPinchablePicture } from './importPinchablePicture';
import type { PinchablePictureModule } from './importPinchablePicture.types';

// The pinch's code (gesture-handler, reanimated) is most of what a picture's viewer runs, and
// nothing else needs it: it comes apart from the start, and a picture is shown without it until
// it is in.
const pinchCode = lazyModule(importPinchablePicture);
const arrival = new ChangeListeners();

/** After a failure, the waits before asking again, as the page does for its own scripts. */
const retryDelaysMs = [500, 2000];
/** The round of asking under way, settled once the code has come or the last retry failed. */
let asking: Promise<void> | null = null;

/**
 * Asks for the pinch's code unless it is in or on its way, and twice more, later each time,
 * should it fail; after that it waits for the next call. Settles when that round ends.
 */
export function askForPinchCode(): Promise<void> {
  if (pinchCode.loaded()) return Promise.resolve();
  asking ??= new Promise<void>((settle) => {
    let failures = 0;
    const done = () => {
      asking = null;
      settle();
    };
    const ask = () =>
      pinchCode.load().then(
        () => {
          done();
          arrival.notify();
        },
        () => {
          if (failures === retryDelaysMs.length) done();
          else setTimeout(ask, retryDelaysMs[failures++]);
        },
      );
    void ask();
  });
  return asking;
}

let preloadSettled: () => void = () => {};
const preloaded = new Promise<void>((settle) => (preloadSettled = settle));
let preloadAsked = false;

/** Asks for the pinch's code when the app is next idle; only the first call does anything. */
export function preloadPinchCode(): void {
  if (preloadAsked) return;
  preloadAsked = true;
  whenIdle(() => void askForPinchCode().then(preloadSettled));
}

/** Settles once the code that the preload asked for has come, or could not be had. */
export function pinchCodePreloaded(): Promise<void> {
  return preloaded;
}

const notYet = () => null;

/** The pinch's code once it is in, else null; the component renders again when it comes. */
export function usePinchCode(): PinchablePictureModule | null {
  return useSyncExternalStore(arrival.subscribe, pinchCode.loaded, notYet);
}
