/**
 * The blank strip at the foot of the catalogue screen, over which the banner ad is drawn. The
 * banner lies above every route, so a dialog keeps clear of this band too.
 */
export const bannerStripHeight = 55;
