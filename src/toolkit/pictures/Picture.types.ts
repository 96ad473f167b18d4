import type { ViewStyle, StyleProp } from 'react-native';

/** One copy of a packaged picture: the module that a `require` of its file gives, and its width in pixels. */
export type PictureCopy = { width: number; module: number };

/** A picture packaged in several widths, and how wide it is drawn, which decides the copy shown. */
export type SizedPicture = {
  /** Narrowest first. */
  copies: readonly PictureCopy[];
  drawnWidth: {
    /** As a CSS length: a browser chooses the copy from it before it lays the page out. */
    css: string;
    /** In logical pixels, where known: a phone chooses from it and the screen's density. */
    logical: number | undefined;
  };
};

export type PictureProps = {
  /** A packaged picture (the module that a `require` of the file gives), or one in several widths. */
  source: number | SizedPicture | undefined;
  /** Shown whole, scaled down to fit, or filling its box and cropped. */
  contentFit: 'contain' | 'cover';
  /** What the picture shows, for screen readers. */
  accessibilityLabel?: string;
  onLoad?: () => void;
  /** The picture drawn in its view, as the next frame shows it: later than `onLoad` on Android. */
  onDisplay?: () => void;
  /**
   * 'high' for a picture in view at start, fetched at once ahead of others; by default a picture
   * is fetched as it comes near the view.
   */
  priority?: 'high' | 'normal';
  /** Where the picture's box goes; how the picture fills it is `contentFit`'s. */
  style?: StyleProp<Pick<ViewStyle, 'flex' | 'margin' | 'width' | 'height'>>;
};
