import { useEffect } from 'react';

import { useLatest } from '../../../foundation/useLatest';
import { type Frame, liftedTransform, type Point } from './pinchTransform';
import { drawnFrame } from './placeOnPage.web';
import type { UseTrackpadPinch } from './trackpadPinch.types';

/**
 * How long a pinch goes on after its last wheel event: the browser tells no end of the gesture,
 * and a trackpad sends its events every frame while the fingers move.
 */
const trackpadPinchEndMs = 200;

/**
 * A laptop's pinch reaches the page as wheel events with `ctrlKey` set (a wheel turned with Ctrl
 * held sends the same), each `deltaY` being -100 × ln of its step of scale. Taken here, the
 * picture enlarges about the pointer as under two fingers, and the browser does not zoom the
 * page; the picture goes back once the events stop.
 */
export const useTrackpadPinch: UseTrackpadPinch = (area, picture) => {
  const latest = useLatest(picture);

  useEffect(() => {
    // react-native-web's host instance is the element itself.
    const node = area.current as unknown as HTMLElement | null;
    if (!node) return;
    let pinch: { frame: Frame; focal: Point; ratio: number } | null = null;
    let end: ReturnType<typeof setTimeout> | undefined;
    const finish = () => {
      pinch = null;
      latest.current.putBack();
    };
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      const at = { x: event.clientX, y: event.clientY };
      const picture = latest.current;
      if (!pinch) {
        // The area is the picture's place.
        pinch = { frame: drawnFrame(node), focal: at, ratio: 1 };
        picture.frame.set(pinch.frame);
        picture.setLifted(true);
      }
      pinch.ratio *= Math.exp(-event.deltaY / 100);
      const { translateX, translateY, scale } = liftedTransform(
        pinch.frame,
        pinch.focal,
        at,
        pinch.ratio,
      );
      picture.shiftX.set(translateX);
      picture.shiftY.set(translateY);
      picture.scale.set(scale);
      clearTimeout(end);
      end = setTimeout(finish, trackpadPinchEndMs);
    };
    // Not passive: the page's own zoom is what the default would do.
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      node.removeEventListener('wheel', onWheel);
      clearTimeout(end);
    };
  }, [area, latest]);
};
