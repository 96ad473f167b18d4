import { layerOverVisualViewport, type VisualViewportMetrics } from './visualViewportTransform';

/** Where a point of the layer is drawn on the page, under the style's placement and scale. */
function drawnAt(viewport: VisualViewportMetrics, point: { x: number; y: number }) {
  const style = layerOverVisualViewport(viewport);
  const [{ scale }] = style.transform as [{ scale: number }];
  expect(style.transformOrigin).toBe('left top');
  return {
    x: (style.left as number) + point.x * scale,
    y: (style.top as number) + point.y * scale,
  };
}

describe('a layer over a zoomed page', () => {
  it.each([
    [
      'zoomed in the middle',
      { offsetLeft: 119, offsetTop: 255, width: 156, height: 337.6, scale: 2.5 },
    ],
    [
      'at the far corner',
      { offsetLeft: 234, offsetTop: 506.4, width: 156, height: 337.6, scale: 2.5 },
    ],
    ['in landscape', { offsetLeft: 300, offsetTop: 40, width: 422, height: 195, scale: 2 }],
    ['panned at no zoom', { offsetLeft: 0, offsetTop: 120, width: 390, height: 500, scale: 1 }],
  ])('covers what the screen shows of it, %s', (_, viewport) => {
    const style = layerOverVisualViewport(viewport);
    const corner = { x: style.width as number, y: style.height as number };
    // Laid out at the screen's size, as on a page that is not zoomed…
    expect(corner.x).toBeCloseTo(viewport.width * viewport.scale);
    expect(corner.y).toBeCloseTo(viewport.height * viewport.scale);
    // …and drawn from one corner of the screen's part of the page to the other.
    expect(drawnAt(viewport, { x: 0, y: 0 })).toEqual({
      x: viewport.offsetLeft,
      y: viewport.offsetTop,
    });
    const far = drawnAt(viewport, corner);
    expect(far.x).toBeCloseTo(viewport.offsetLeft + viewport.width);
    expect(far.y).toBeCloseTo(viewport.offsetTop + viewport.height);
  });

  it.each([
    ['nothing is known of the page', null],
    ['the page is not zoomed', { offsetLeft: 0, offsetTop: 0, width: 390, height: 844, scale: 1 }],
  ])('fills the app where %s', (_, viewport) => {
    expect(layerOverVisualViewport(viewport)).toEqual({
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
    });
  });
});
