// Where the packaged pictures are, as paths from the tree's root, and the size of a design's: what
// the drawing writes and the packaging reads.

/** A design's picture is this many pixels square. */
export const DESIGN_SIZE = 1080;

/** The list of the designs' pictures, in the catalogue's order: the one place that names them. */
export const DESIGN_LIST = 'assets/packagedDesignPaths.json';

export const designPath = (number) => `assets/images/r${String(number).padStart(2, '0')}.jpg`;

export const ICON = 'assets/iconzarpeo.jpeg';

export const TEST_ADS = {
  banner: 'assets/ads/test-banner.png',
  interstitial: 'assets/ads/test-interstitial.png',
};

// The web app's icons for installing it, drawn at each of their sizes.
export const WEB_APP_ICONS = { dir: 'public/icons', sizes: [192, 512], maskable: 512 };
export const anyIconFile = (size) => `${WEB_APP_ICONS.dir}/icon-${size}.png`;
export const maskableIconFile = (size) => `${WEB_APP_ICONS.dir}/icon-maskable-${size}.png`;
