/*
 * Checks how a design's index becomes its number, picture path and title, and how a grid's width
 * becomes its tiles' side.
 */
import { designAssetPath, designNumber, viewerTitle } from './designs';
import { tileSize } from './grid/gridGeometry';

describe('design rules', () => {
  // Indexes 8 and 9 straddle the step to two digits: the path pads 9 to r09, the title does not.
  it.each([
    [0, 1, 'assets/images/r01.jpg', 'Design 💥 1\n (pinch to zoom)'],
    [8, 9, 'assets/images/r09.jpg', 'Design 💥 9\n (pinch to zoom)'],
    [9, 10, 'assets/images/r10.jpg', 'Design 💥 10\n (pinch to zoom)'],
    [45, 46, 'assets/images/r46.jpg', 'Design 💥 46\n (pinch to zoom)'],
  ])('design index %i is number %i at %s, titled %j', (index, number, path, title) => {
    expect(designNumber(index)).toBe(number);
    expect(designAssetPath(index)).toBe(path);
    expect(viewerTitle(index)).toBe(title);
  });
});

describe('tileSize', () => {
  // Two gaps of 8 come off before the split in three: 390 - 16 = 374, while 10 - 16 would be
  // negative and is held at 0.
  it.each([
    [390, 374 / 3],
    [16, 0],
    [10, 0],
  ])('of a grid %i wide is %d', (width, size) => {
    expect(tileSize(width)).toBeCloseTo(size, 10);
  });
});
