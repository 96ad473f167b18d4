import type { Frame } from './pinchTransform';
import type { MeasurePlaceOnPage } from './placeOnPage.types';

/**
 * The element's box as drawn, after the transforms on it and above it. reanimated's measure gives
 * its place after them but its size before them (offsetWidth), which differ in a layer scaled to
 * stay on the screen of a zoomed page (see visualViewportFollower). The page does not scroll, so
 * the window's coordinates are the page's.
 */
export function drawnFrame(node: HTMLElement): Frame {
  const { left, top, width, height } = node.getBoundingClientRect();
  return { x: left, y: top, width, height };
}

export const measurePlaceOnPage: MeasurePlaceOnPage = (place) => {
  // react-native-reanimated's animated ref gives the element itself on the web.
  const node = place() as unknown as HTMLElement | null;
  return node && drawnFrame(node);
};
