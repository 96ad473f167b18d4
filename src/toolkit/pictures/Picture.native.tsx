import { Image } from 'expo-image';
import { useWindowDimensions } from 'react-native';

import type { PictureProps } from './Picture.types';
import { isSizedPicture, pictureCopyFor } from './pictureCopy';

/**
 * A packaged picture, drawn by expo-image. Of a picture in several widths, the copy is chosen
 * here, from the picture's width and the screen's density, and only that one is given to
 * expo-image: given them all, it would choose only once the view has been laid out, and by the
 * nearest pixel count, which may enlarge a copy by two fifths.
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
  const { scale } = useWindowDimensions();
  const drawn = isSizedPicture(source)
    ? pictureCopyFor(
        source.copies,
        source.drawnWidth.logical === undefined ? undefined : source.drawnWidth.logical * scale,
      )?.module
    : source;
  return (
    <Image
      source={drawn}
      contentFit={contentFit}
      accessibilityLabel={accessibilityLabel}
      onLoad={onLoad}
      // expo-image tells of the load once the picture is decoded, and of the display once its
      // view holds it (ExpoImageViewWrapper.onResourceReady): only then is it on the next frame.
      onDisplay={onDisplay}
      priority={priority}
      style={style}
    />
  );
}
