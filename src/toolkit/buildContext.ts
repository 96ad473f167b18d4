import { useMemo } from 'react';

import { type NavigatorHandle, useNavigator } from './Navigator';

/**
 * A place in the element tree, taken where a list is built and handed to what it builds, so
 * that work started from an item still finds the navigator after the item has gone.
 */
export type BuildContext = {
  readonly navigator: NavigatorHandle;
};

export function useBuildContext(): BuildContext {
  const navigator = useNavigator();
  return useMemo(() => ({ navigator }), [navigator]);
}
