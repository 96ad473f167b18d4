import { act, useEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { useVisualViewportFollower } from './visualViewportFollower';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A page zoomed 4×, its screen at the page's foot, as the browser reports it. */
function zoomedViewport() {
  const viewport = Object.assign(new EventTarget(), {
    offsetLeft: 0,
    offsetTop: 555,
    width: 90,
    height: 185,
    scale: 4,
  });
  Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
  return viewport;
}

let root: Root | undefined;
let placed: unknown;

function Layer() {
  const style = useVisualViewportFollower(true);
  useEffect(() => {
    placed = style;
  });
  return null;
}

beforeEach(() => {
  jest.useFakeTimers();
  root = createRoot(document.body.appendChild(document.createElement('div')));
});

afterEach(() => {
  act(() => root?.unmount());
  jest.useRealTimers();
});

describe('a layer over a zoomed page', () => {
  // The phone turned to landscape: the screen shows a wider, lower part of a shorter page.
  const turned = { width: 185, height: 90 };

  it.each([
    ['a pan the browser tells of', 'scroll', 0],
    ['a turn whose place the browser brings back within the page a frame later', 'resize', 1],
    ['the same, two frames later', 'resize', 2],
  ])('follows %s', (_, event, framesLate) => {
    const viewport = zoomedViewport();
    act(() => root?.render(<Layer />));
    expect(placed).toMatchObject({ top: 555, height: 740 });

    act(() => {
      if (event === 'resize') Object.assign(viewport, turned);
      if (framesLate === 0) viewport.offsetTop = 270;
      viewport.dispatchEvent(new Event(event));
    });
    act(() => {
      for (let frame = 1; frame < framesLate; frame++) jest.advanceTimersByTime(16);
      // Brought back within the page, with no event of its own.
      viewport.offsetTop = 270;
      jest.advanceTimersByTime(16);
    });

    expect(placed).toMatchObject({ top: 270, height: event === 'resize' ? 360 : 740 });
  });

  it('looks no more once it has gone', () => {
    zoomedViewport();
    act(() => root?.render(<Layer />));
    act(() => window.visualViewport?.dispatchEvent(new Event('resize')));
    act(() => root?.render(<></>));
    expect(jest.getTimerCount()).toBe(0);
  });
});
