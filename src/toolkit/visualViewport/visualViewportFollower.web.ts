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

/**
 * How many frames after a resize to look again: a window turned or resized on a zoomed page has
 * the browser bring the page's place back within the new page a frame or two later, with no
 * event of its own.
 */
const framesToLookAfterResize = 3;

/** A zoom or pan of the page fires `resize` or `scroll` on the visual viewport, not the window. */
function watchVisualViewport(onChange: () => void): () => void {
  const viewport = window.visualViewport;
  if (!viewport) return () => undefined;
  let frame = 0;
  let framesLeft = 0;
  const lookAgain = () => {
    onChange();
    framesLeft--;
    frame = framesLeft > 0 ? requestAnimationFrame(lookAgain) : 0;
  };
  const onResize = () => {
    onChange();
    framesLeft = framesToLookAfterResize;
    if (frame === 0) frame = requestAnimationFrame(lookAgain);
  };
  viewport.addEventListener('resize', onResize);
  viewport.addEventListener('scroll', onChange);
  return () => {
    viewport.removeEventListener('resize', onResize);
    viewport.removeEventListener('scroll', onChange);
    cancelAnimationFrame(frame);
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
