import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { packagedFileUri } from '../../foundation/packagedFileUri';
import type { PictureProps, SizedPicture } from './Picture.types';
import { isSizedPicture } from './pictureCopy';
import { scheduleReload } from './pictureReload.web';

/**
 * What the <img> is given to fetch. Of a picture in several widths, the browser chooses the copy
 * from their widths and the width the picture is drawn at, before it lays the page out, in the
 * page rendered ahead of time as in the app; `src` is the narrowest, for a browser without srcset.
 */
function imageSources(source: number | SizedPicture | undefined) {
  if (!isSizedPicture(source))
    return { src: source === undefined ? undefined : packagedFileUri(source) };
  const [narrowest] = source.copies;
  return {
    src: narrowest && packagedFileUri(narrowest.module),
    srcSet: source.copies
      .map(({ module, width }) => `${packagedFileUri(module)} ${width}w`)
      .join(', '),
    sizes: source.drawnWidth.css,
  };
}

/**
 * A packaged picture as a plain <img>, there from the first render. expo-image's web view adds
 * its <img> in an effect, a commit later, on the way to the first picture; and a page rendered
 * ahead of time would have no picture in it.
 */
export function Picture({
  source,
  contentFit,
  accessibilityLabel,
  onLoad,
  onDisplay,
  priority = 'normal',
  style,
}: PictureProps) {
  const picture = useRef<HTMLImageElement>(null);
  // Failures in a row: a picture that failed is hidden, its box left as drawn, with no broken
  // mark and no alt text over it, and asked for again (a new <img>) until it comes.
  const [failures, setFailures] = useState(0);
  const [attempt, setAttempt] = useState(0);
  // A picture of a page rendered ahead of time may have loaded, or failed, before the app's code
  // arrived, and what came first is never told again.
  useEffect(() => {
    const image = picture.current;
    if (!image?.complete || !image.currentSrc) return;
    if (image.naturalWidth > 0) {
      onLoad?.();
      onDisplay?.();
    } else setFailures(1);
    // Once per picture: what comes later is told by onLoad and onError themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    if (failures === 0) return;
    return scheduleReload(failures, () => setAttempt((made) => made + 1));
  }, [failures]);
  return (
    <View style={style}>
      <img
        key={attempt}
        ref={picture}
        {...imageSources(source)}
        alt={accessibilityLabel ?? ''}
        // Of what is built, the browser fetches what shows; what shows at start, before all else.
        loading={priority === 'high' ? 'eager' : 'lazy'}
        fetchPriority={priority === 'high' ? 'high' : 'auto'}
        decoding="async"
        draggable={false}
        // A browser draws a loaded <img> at its next paint: it is displayed as it loads.
        onLoad={() => {
          setFailures(0);
          onLoad?.();
          onDisplay?.();
        }}
        onError={() => setFailures((failed) => failed + 1)}
        // Touches go to the element around the picture: a long press on a bare <img> opens the
        // browser's menu for the image (save, share, open in a new tab).
        style={{
          width: '100%',
          height: '100%',
          objectFit: contentFit,
          display: 'block',
          pointerEvents: 'none',
          visibility: failures > 0 ? 'hidden' : undefined,
        }}
      />
    </View>
  );
}
