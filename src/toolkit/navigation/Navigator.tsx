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
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { useGuardSecondTap } from '../presses/presses';
import { useBackActions } from './backAction';
import { Fade } from '../fade/fade';
import { useIsLayerAboveOpen, useLayerAboveOpen } from '../layers/layersAbove';
import { CoveredContent } from '../layers/modality';
import { useVisualViewportFollower } from '../visualViewport/visualViewportFollower';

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
   * turn counts before it is drawn, so that a second tap on a covered screen can be told apart;
   * a popped one no longer counts, though its exit is still on the screen.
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
  /** Popped, and still on screen for its exit. */
  leaving: boolean;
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

const onStackOf = (routes: readonly Route[]) => routes.filter((route) => !route.leaving);

type NavigatorProps = {
  home: ReactNode;
  /** Drawn above every route, such as ads that the app's own screens do not lay out. */
  above?: ReactNode;
};

/**
 * A stack of routes over a home screen; each pushed route is drawn over the ones below, and what
 * is drawn above the navigator over them all.
 */
export function Navigator({ home, above }: NavigatorProps) {
  // The routes drawn: those on the stack, and popped ones during their exit.
  const [routes, setRoutes] = useState<readonly Route[]>([]);
  // Pushes and pops read the routes as they are now, not as they were at the last render.
  const drawn = useRef<readonly Route[]>(routes);
  const nextKey = useRef(0);
  const guardSecondTap = useGuardSecondTap();
  const backActions = useBackActions();

  const replace = useCallback((next: readonly Route[]) => {
    drawn.current = next;
    setRoutes(next);
  }, []);
  const forget = useCallback(
    (gone: Route) => replace(drawn.current.filter((route) => route !== gone)),
    [replace],
  );

  const navigator = useMemo<NavigatorHandle>(
    () => ({
      push(render, { modal = false } = {}) {
        return new Promise((settle) => {
          const release = modal ? backActions.holdBackStep() : () => undefined;
          const route = { key: nextKey.current++, render, modal, settle, release, leaving: false };
          replace([...drawn.current, route]);
        });
      },
      pop(result) {
        const top = onStackOf(drawn.current).at(-1);
        if (!top) return;
        replace(drawn.current.map((route) => (route === top ? { ...top, leaving: true } : route)));
        top.release();
        // Popped by a tap on the route's close button, the second tap of a double tap would land
        // on what lies under the button.
        guardSecondTap();
        top.settle(result);
      },
      coversHome: () => onStackOf(drawn.current).length > 0,
    }),
    [replace, guardSecondTap, backActions],
  );

  // A layer open above the navigator answers the back action before any route does, whichever
  // of the two registered first. A back press during a route's exit is the next step back, as on
  // the screen under it.
  const isLayerAboveOpen = useIsLayerAboveOpen();
  useEffect(
    () =>
      backActions.addBackActionHandler(() => {
        if (isLayerAboveOpen() || !onStackOf(drawn.current).at(-1)?.modal) return false;
        navigator.pop();
        return true;
      }),
    [navigator, isLayerAboveOpen, backActions],
  );

  const coveredFromAbove = useLayerAboveOpen();
  const onStack = onStackOf(routes);
  // While anything covers the home screen, the routes and what is drawn above them (the banner
  // too, which a dialog leaves room for) are drawn where the screen shows a zoomed page, at their
  // size on a page that is not zoomed: over the whole page their controls would lie off the
  // screen, and two fingers on them do not zoom the page back out.
  const coverLayers = useVisualViewportFollower(routes.length > 0 || coveredFromAbove);
  return (
    <NavigatorContext.Provider value={navigator}>
      {/* What a route or a layer above covers can be neither reached nor pressed, and is hidden
          from assistive technology. */}
      <CoveredContent covered={onStack.length > 0 || coveredFromAbove} style={styles.home}>
        <TopMostContext.Provider value={onStack.length === 0}>{home}</TopMostContext.Provider>
      </CoveredContent>
      <View style={styles.layersRoom} pointerEvents="box-none">
        <View style={coverLayers} pointerEvents="box-none">
          {routes.map((route, index) => (
            <TopMostContext.Provider key={route.key} value={route === onStack.at(-1)}>
              <CoveredContent
                covered={index < routes.length - 1 || route.leaving || coveredFromAbove}
                style={StyleSheet.absoluteFill}
              >
                {/* Popped, the route fades out, and then is gone. During the exit it takes no
                    input: what it uncovers does, at once. */}
                <Fade
                  shown={!route.leaving}
                  initiallyShown
                  durationMs={routeExitMs}
                  curve="linear"
                  onSettled={() => forget(route)}
                  style={StyleSheet.absoluteFill}
                  pointerEvents={route.leaving ? 'none' : 'auto'}
                >
                  {route.render()}
                </Fade>
              </CoveredContent>
            </TopMostContext.Provider>
          ))}
          {above}
        </View>
      </View>
    </NavigatorContext.Provider>
  );
}

/** How long a popped route takes to fade out, as the platform's own dialogs do; then it is gone. */
export const routeExitMs = 200;

const styles = StyleSheet.create({
  home: { flex: 1 },
  layersRoom: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    // The layers reach no further than the page: over a zoomed page they are laid out at the
    // screen's size before they are shrunk, and that box would give the browser more page to
    // pan to, flipping the zoomed page's place at every frame. A clip, not `hidden`, which would
    // make a box that scrolls to show what takes the focus; React Native's types do not list
    // it, and react-native-web hands it through.
    ...(Platform.OS === 'web' && ({ overflow: 'clip' } as unknown as ViewStyle)),
  },
});
