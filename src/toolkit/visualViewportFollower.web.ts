import { useMemo, useSyncExternalStore } from 'react';

import { layerOverVisualViewport, type VisualViewportMetrics } from './visualViewportTransform';
import type { UseVisualViewportFollower } from './visualViewportFollower.types';

let lastRead: VisualViewportMetrics | null = null;

const sameMetrics = (a: VisualViewportMetrics, b: VisualViewportMetrics) =>
  a.offsetLeft === b.offsetLeft &&
  a.offsetTop === b.offsetTop &&
  a.width === b.width &&
  a.height === b.height &&
  a.scale === b.scale;

/** The visual viewport now; unchanged numbers give the snapshot read before, as React requires. */
function readVisualViewport(): VisualViewportMetrics | null {
  const viewport = window.visualViewport;
  if (!viewport) return null;
  const { offsetLeft, offsetTop, width, height, scale } = viewport;
  const now = { offsetLeft, offsetTop, width, height, scale };
  if (!lastRead || !sameMetrics(lastRead, now)) lastRead = now;
  return lastRead;
}

/** A zoom or pan of the page fires `resize` or `scroll` on the visual viewport, not the window. */
function watchVisualViewport(onChange: () => void): () => void {
  const viewport = window.visualViewport;
  if (!viewport) return () => undefined;
  viewport.addEventListener('resize', onChange);
  viewport.addEventListener('scroll', onChange);
  return () => {
    viewport.removeEventListener('resize', onChange);
    viewport.removeEventListener('scroll', onChange);
  };
}

const watchNothing = () => () => undefined;
const nothingKnown = () => null;

export const useVisualViewportFollower: UseVisualViewportFollower = (following) => {
  // A page rendered ahead of time, and its first render in the browser, are taken as not zoomed;
  // a layer is never up then.
  const viewport = useSyncExternalStore(
    following ? watchVisualViewport : watchNothing,
    following ? readVisualViewport : nothingKnown,
    nothingKnown,
  );
  return useMemo(() => layerOverVisualViewport(viewport), [viewport]);
};
