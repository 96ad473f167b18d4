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

const zoomed = ({ scale, offsetLeft, offsetTop }: VisualViewport) =>
  scale !== 1 || offsetLeft !== 0 || offsetTop !== 0;

/**
 * A zoom or pan of the page fires `resize` or `scroll` on the visual viewport, not the window.
 * Not every move does: after the window turns or resizes, the browser brings a zoomed page's
 * place back within the new page a frame or some later, with no event of its own. So while the
 * page is zoomed, the layer looks at every frame.
 */
function watchVisualViewport(onChange: () => void): () => void {
  const viewport = window.visualViewport;
  if (!viewport) return () => undefined;
  let frame = 0;
  const eachFrame = () => {
    onChange();
    frame = zoomed(viewport) ? requestAnimationFrame(eachFrame) : 0;
  };
  const onMove = () => {
    onChange();
    if (frame === 0 && zoomed(viewport)) frame = requestAnimationFrame(eachFrame);
  };
  viewport.addEventListener('resize', onMove);
  viewport.addEventListener('scroll', onMove);
  onMove();
  return () => {
    viewport.removeEventListener('resize', onMove);
    viewport.removeEventListener('scroll', onMove);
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
