import { bannerSize, bannerStripHeight, gridBottomInset, noticeBottomMargin } from './appTheme';
import { theme as toolkitTheme } from './toolkit/defaultTheme';

describe('the foot of the screen', () => {
  it.each([
    ['the banner lies wholly inside its strip', bannerSize.height <= bannerStripHeight],
    [
      'a notice floats above the strip, clear of the banner',
      noticeBottomMargin >= bannerStripHeight,
    ],
    [
      'the last row, scrolled to the end, stands above a notice',
      noticeBottomMargin + toolkitTheme.noticeBarMinHeight <= bannerStripHeight + gridBottomInset,
    ],
  ])('%s', (_relation, holds) => expect(holds).toBe(true));
});
