import type { ViewStyle } from 'react-native';

/** What the browser tells of the page's part on the screen (`window.visualViewport`). */
export type VisualViewportMetrics = {
  /** Where that part begins on the page, which does not scroll. */
  offsetLeft: number;
  offsetTop: number;
  /** Its size in the page's pixels: the screen's size divided by the zoom. */
  width: number;
  height: number;
  /** How far the user has zoomed the page in. */
  scale: number;
};

const absoluteFill: ViewStyle = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 };

/**
 * Where a layer over the whole app goes so that the screen shows all of it, as large as on a page
 * that is not zoomed: laid out at the screen's size, placed where the screen's part of the page
 * begins, and shrunk by the zoom that the browser then applies to it. Without a zoom (or with
 * nothing known of one: `null`) it fills the app.
 */
export function layerOverVisualViewport(viewport: VisualViewportMetrics | null): ViewStyle {
  if (!viewport) return absoluteFill;
  const { offsetLeft, offsetTop, width, height, scale } = viewport;
  if (scale === 1 && offsetLeft === 0 && offsetTop === 0) return absoluteFill;
  return {
    position: 'absolute',
    left: offsetLeft,
    top: offsetTop,
    width: width * scale,
    height: height * scale,
    transform: [{ scale: 1 / scale }],
    transformOrigin: 'left top',
  };
}
