import { useMemo } from 'react';

import { type NavigatorHandle, useNavigator } from '../navigation/Navigator';
import { type ScreenFrameHandle, useScreenFrame } from './ScreenFrame';

/**
 * A place in the element tree, taken where a list is built and handed to what it builds, so
 * that work started from an item still finds the navigator and the screen frame after the item
 * has gone.
 */
export type BuildContext = {
  readonly navigator: NavigatorHandle;
  readonly screenFrame: ScreenFrameHandle;
};

export function useBuildContext(): BuildContext {
  const navigator = useNavigator();
  const screenFrame = useScreenFrame();
  return useMemo(() => ({ navigator, screenFrame }), [navigator, screenFrame]);
}
