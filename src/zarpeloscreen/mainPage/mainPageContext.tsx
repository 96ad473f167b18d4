import { createContext, type ReactNode, useContext, useMemo } from 'react';

import { type NavigatorHandle, useNavigator } from '../../toolkit/navigation/Navigator';
import { type ScreenFrameHandle, useScreenFrame } from '../../toolkit/screen/ScreenFrame';
import type { MainPageState } from './mainPageState';

/**
 * What the main page's tiles and its viewer work with: the page's state object, its navigator
 * and its screen frame. The handles stay valid after the tile that took them has scrolled away.
 */
export type MainPageHandle = Readonly<{
  state: MainPageState;
  navigator: NavigatorHandle;
  screenFrame: ScreenFrameHandle;
}>;

const MainPageStateContext = createContext<MainPageState | null>(null);

/** Hands the main page's state object to the elements built inside it. */
export function MainPageProvider({
  state,
  children,
}: {
  state: MainPageState;
  children: ReactNode;
}) {
  return <MainPageStateContext value={state}>{children}</MainPageStateContext>;
}

/** The main page, from an element in its screen frame. */
export function useMainPage(): MainPageHandle {
  const state = useContext(MainPageStateContext);
  const navigator = useNavigator();
  const screenFrame = useScreenFrame();
  const page = useMemo(
    () => state && { state, navigator, screenFrame },
    [state, navigator, screenFrame],
  );
  if (!page) throw new Error('useMainPage needs a MainPageProvider above it');
  return page;
}
