import { Image } from 'expo-image';

import type { PictureProps } from './Picture.types';

/** A packaged picture, drawn by expo-image. */
export function Picture({
  source,
  contentFit,
  accessibilityLabel,
  onLoad,
  priority = 'normal',
  style,
}: PictureProps) {
  return (
    <Image
      source={source}
      contentFit={contentFit}
      accessibilityLabel={accessibilityLabel}
      onLoad={onLoad}
      priority={priority}
      style={style}
    />
  );
}
