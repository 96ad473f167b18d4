import { useEffect } from 'react';

import type { UseNoTrackpadZoom } from './noTrackpadZoom.types';

// A laptop's pinch reaches the page as wheel events with `ctrlKey` set, which zoom the page
// unless taken (see trackpadPinch).
export const useNoTrackpadZoom: UseNoTrackpadZoom = (area) => {
  useEffect(() => {
    // react-native-web's host instance is the element itself.
    const node = area.current as unknown as HTMLElement | null;
    if (!node) return;
    const onWheel = (event: WheelEvent) => {
      if (event.ctrlKey) event.preventDefault();
    };
    // Not passive: the page's own zoom is what the default would do.
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [area]);
};
