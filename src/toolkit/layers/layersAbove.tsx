import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { ChangeListeners } from '../../foundation/changeListeners';
import { useGuardSecondTap } from '../presses/presses';
import { type BackActionHandler, type BackActions, useBackActions } from '../navigation/backAction';

// Layers drawn above the navigator by something other than a route, such as a full-screen ad:
// while one is open, every route is covered, and the layer takes the back action first.

/** The layers open above one app's navigator. Each app root has its own. */
class LayersAbove {
  private openCount = 0;
  private readonly listeners = new ChangeListeners();

  constructor(private readonly backActions: BackActions) {}

  readonly subscribe = this.listeners.subscribe;

  readonly isOpen = (): boolean => this.openCount > 0;

  /** Marks a layer as open, answering the back action with `onBack`, until the close is called. */
  open(onBack: BackActionHandler): () => void {
    this.setOpenCount(this.openCount + 1);
    const removeBackHandler = this.backActions.addBackActionHandler(onBack);
    const releaseBackStep = this.backActions.holdBackStep();
    let open = true;
    return () => {
      if (!open) return;
      open = false;
      removeBackHandler();
      releaseBackStep();
      this.setOpenCount(this.openCount - 1);
    };
  }

  private setOpenCount(count: number): void {
    this.openCount = count;
    this.listeners.notify();
  }
}

const LayersAboveContext = createContext<LayersAbove | null>(null);

/** Gives the navigator and what is drawn above it a set of layers of their own. */
export function LayersAboveProvider({ children }: { children: ReactNode }) {
  const backActions = useBackActions();
  const [layers] = useState(() => new LayersAbove(backActions));
  return <LayersAboveContext.Provider value={layers}>{children}</LayersAboveContext.Provider>;
}

const noLayers = { subscribe: () => () => undefined, isOpen: () => false };

/** Whether a layer above the navigator covers it now, asked when the back action comes. */
export function useIsLayerAboveOpen(): () => boolean {
  // A navigator drawn without the container, as in a screen's test, has nothing above it.
  return (useContext(LayersAboveContext) ?? noLayers).isOpen;
}

/** Whether a layer above the navigator covers it, as state that redraws on each change. */
export function useLayerAboveOpen(): boolean {
  const layers = useContext(LayersAboveContext) ?? noLayers;
  // A page rendered ahead of time, and its first render in the browser, have no layer open.
  return useSyncExternalStore(layers.subscribe, layers.isOpen, () => false);
}

/**
 * Opens a layer above the navigator from the commit that draws the caller, until the returned
 * close or the caller's unmount. The layer answers the back action with `onBack` first; an answer
 * of true (the layer took it) closes the layer too. Opened before the screen is painted, the
 * routes below turn inert in the same frame that shows the layer. Close it in the same turn as
 * the change that takes the layer away, so that the two are drawn together and the focus can go
 * back to what the layer covered.
 */
export function useLayerAbove(onBack: BackActionHandler): () => void {
  const layers = useContext(LayersAboveContext);
  if (!layers) throw new Error('A layer above the navigator needs a LayersAboveProvider above it');
  const latestOnBack = useRef(onBack);
  const closeLayer = useRef<(() => void) | null>(null);
  const guardSecondTap = useGuardSecondTap();
  useLayoutEffect(() => {
    latestOnBack.current = onBack;
  });
  useLayoutEffect(() => {
    const close = layers.open(() => {
      const took = latestOnBack.current();
      if (took) close();
      return took;
    });
    closeLayer.current = close;
    return close;
  }, [layers]);
  return useCallback(() => {
    // Closed by a tap on its close button, the second tap of a double tap would land on what
    // lies under the button.
    guardSecondTap();
    closeLayer.current?.();
  }, [guardSecondTap]);
}
