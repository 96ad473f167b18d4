import { bannerSize, bannerStripHeight, gridBottomInset, noticeBottomMargin } from './theme';

/** The toolkit's floating notice bar is at least this high. */
const noticeBarHeight = 48;

describe('the foot of the screen', () => {
  it.each([
    ['the banner lies wholly inside its strip', bannerSize.height <= bannerStripHeight],
    [
      'a notice floats above the strip, clear of the banner',
      noticeBottomMargin >= bannerStripHeight,
    ],
    [
      'the last row, scrolled to the end, stands above a notice',
      noticeBottomMargin + noticeBarHeight <= bannerStripHeight + gridBottomInset,
    ],
  ])('%s', (_relation, holds) => expect(holds).toBe(true));
});
