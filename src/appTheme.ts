// The app's own look: its colours, and the sizes at the foot of the screen, which only work
// together. The toolkit's defaults (the white page and top bar text, bar and button sizes) are in
// toolkit/defaultTheme.ts; the notice bar's colours are its own, in toolkit/notices/NoticeBar.tsx.

export const colors = {
  /** The header bar, and the accents of the design viewer. */
  purple: '#9c27b0',
  /** The More Apps button on the header bar: darker, to stand apart from it. */
  darkPurple: '#6a1b9a',
  /** Texts and icons on the purple bar. */
  onPurple: '#ffffff',
  /** The frame around each tile's card. */
  tileFrame: '#f3e5f5',
  tileCard: '#ffffff',
  viewerTitle: '#000000',
  /**
   * The viewer's Close: iOS blue darkened to 6.1:1 on the alert's #f2f2f7 (5.7:1 over a black
   * page, 4.8:1 pressed); iOS's own #007aff gives 3.6:1, below the 4.5:1 text of its size needs.
   */
  viewerClose: '#0058b8',
} as const;

/** The banner ad: Google's standard banner. */
export const bannerSize = { width: 320, height: 50 } as const;

/** The blank strip at the foot of the screen, over which the banner is drawn: it holds it whole. */
export const bannerStripHeight = 55;

/** How far the floating notice stands above the foot of the screen: clear of the strip. */
export const noticeBottomMargin = 60;

/**
 * The room after the grid's last row, within the grid, which ends at the strip: scrolled to its
 * end, the last row stands above a notice bar (60 + its 48 = 108 < 55 + 80).
 */
export const gridBottomInset = 80;
