import type { ViewStyle } from 'react-native';

import type { PictureProps } from '../pictures/Picture.types';

export type PinchZoomImageProps = {
  /** A packaged picture: the module that a `require` of the file gives. */
  source: number | undefined;
  /** Shown in the picture's place while it is lifted out. */
  placeholderColor: string;
  /**
   * Whether the status bar hides while the picture is lifted. The app always keeps it, so the
   * view takes the setting and draws the status bar untouched either way.
   */
  hideStatusBarWhileZooming: false;
  /** What the picture shows, for screen readers. */
  label?: string;
  /**
   * Drawn in the picture's place until the picture is drawn over it, and for good should it fail
   * to arrive: a smaller copy of it already on the screen, say.
   */
  standIn?: PictureProps['source'];
  style?: ViewStyle;
};
