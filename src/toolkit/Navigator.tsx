import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet } from 'react-native';

import { addBackActionHandler, holdBackStep } from './backAction';
import { isLayerAboveOpen, useLayerAboveOpen } from './layersAbove';
import { CoveredContent } from './modality';

export type RouteOptions = {
  /** A modal route covers the screen below it and is popped by the back action. */
  modal?: boolean;
};

export type NavigatorHandle = {
  /** Shows a new top route; settles with the pop's result once the route is popped. */
  push(render: () => ReactNode, options?: RouteOptions): Promise<unknown>;
  /** Pops the top route; the home screen itself is never popped. */
  pop(result?: unknown): void;
  /**
   * Whether a route covers the home screen, as of the last push or pop: a route pushed in this
   * turn counts before it is drawn, so that a second tap on a covered screen can be told apart.
   */
  coversHome(): boolean;
};

type Route = {
  key: number;
  render: () => ReactNode;
  modal: boolean;
  settle: (result: unknown) => void;
  /** Gives back the modal route's step of the back action. */
  release: () => void;
};

const NavigatorContext = createContext<NavigatorHandle | null>(null);
const TopMostContext = createContext(true);

export function useNavigator(): NavigatorHandle {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs a Navigator above it');
  return navigator;
}

/** Whether the route this element belongs to is the top-most one. */
export function useIsTopMostRoute(): boolean {
  return useContext(TopMostContext);
}

/** A stack of routes over a home screen; each pushed route is drawn over the ones below. */
export function Navigator({ home }: { home: ReactNode }) {
  const [routes, setRoutes] = useState<readonly Route[]>([]);
  // Pops read the stack as it is now, not as it was at the last render.
  const stack = useRef<readonly Route[]>(routes);
  const nextKey = useRef(0);

  const replace = useCallback((next: readonly Route[]) => {
    stack.current = next;
    setRoutes(next);
  }, []);

  const navigator = useMemo<NavigatorHandle>(
    () => ({
      push(render, { modal = false } = {}) {
        return new Promise((settle) => {
          const release = modal ? holdBackStep() : () => undefined;
          replace([...stack.current, { key: nextKey.current++, render, modal, settle, release }]);
        });
      },
      pop(result) {
        const top = stack.current.at(-1);
        if (!top) return;
        replace(stack.current.slice(0, -1));
        top.release();
        top.settle(result);
      },
      coversHome: () => stack.current.length > 0,
    }),
    [replace],
  );

  // A layer open above the navigator answers the back action before any route does, whichever
  // of the two registered first.
  useEffect(
    () =>
      addBackActionHandler(() => {
        if (isLayerAboveOpen() || !stack.current.at(-1)?.modal) return false;
        navigator.pop();
        return true;
      }),
    [navigator],
  );

  const coveredFromAbove = useLayerAboveOpen();
  return (
    <NavigatorContext.Provider value={navigator}>
      {/* What a route or a layer above covers can be neither reached nor pressed, and is hidden
          from assistive technology. */}
      <CoveredContent covered={routes.length > 0 || coveredFromAbove} style={styles.home}>
        <TopMostContext.Provider value={routes.length === 0}>{home}</TopMostContext.Provider>
      </CoveredContent>
      {routes.map((route, index) => (
        <TopMostContext.Provider key={route.key} value={index === routes.length - 1}>
          <CoveredContent
            covered={index < routes.length - 1 || coveredFromAbove}
            style={StyleSheet.absoluteFill}
          >
            {route.render()}
          </CoveredContent>
        </TopMostContext.Provider>
      ))}
    </NavigatorContext.Provider>
  );
}

const styles = StyleSheet.create({
  home: { flex: 1 },
});
