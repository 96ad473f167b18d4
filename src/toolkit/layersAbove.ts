import { useSyncExternalStore } from 'react';

import { ChangeListeners } from '../foundation/changeListeners';
import { addBackActionHandler, type BackActionHandler, holdBackStep } from './backAction';

// Layers drawn above the navigator by something other than a route, such as a full-screen ad:
// while one is open, every route is covered, and the layer takes the back action first.
let openLayers = 0;
const listeners = new ChangeListeners();

function setOpenLayers(count: number): void {
  openLayers = count;
  listeners.notify();
}

/**
 * Marks a layer above the navigator as open, answering the back action with `onBack`, until the
 * returned close is called. Open it when the layer appears, in the same turn that draws it, so
 * that the routes are covered and uncovered together with its coming and going.
 */
export function openLayerAbove(onBack: BackActionHandler): () => void {
  setOpenLayers(openLayers + 1);
  const removeBackHandler = addBackActionHandler(onBack);
  const releaseBackStep = holdBackStep();
  let open = true;
  return () => {
    if (!open) return;
    open = false;
    removeBackHandler();
    releaseBackStep();
    setOpenLayers(openLayers - 1);
  };
}

/** Whether a layer above the navigator covers it now. */
export function isLayerAboveOpen(): boolean {
  return openLayers > 0;
}

/** Whether a layer above the navigator covers it, as state that redraws on each change. */
export function useLayerAboveOpen(): boolean {
  // A page rendered ahead of time, and its first render in the browser, have no layer open.
  return useSyncExternalStore(listeners.subscribe, isLayerAboveOpen, () => false);
}
