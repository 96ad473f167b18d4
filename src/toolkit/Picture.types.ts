import type { FlexStyle, StyleProp } from 'react-native';

export type PictureProps = {
  /** A packaged picture: the module that a `require` of the file gives. */
  source: number | undefined;
  /** Shown whole, scaled down to fit, or filling its box and cropped. */
  contentFit: 'contain' | 'cover';
  /** What the picture shows, for screen readers. */
  accessibilityLabel?: string;
  onLoad?: () => void;
  /**
   * 'high' for a picture in view at start, fetched at once ahead of others; by default a picture
   * is fetched as it comes near the view.
   */
  priority?: 'high' | 'normal';
  /** Where the picture's box goes; how the picture fills it is `contentFit`'s. */
  style?: StyleProp<Pick<FlexStyle, 'flex' | 'margin' | 'width' | 'height'>>;
};
