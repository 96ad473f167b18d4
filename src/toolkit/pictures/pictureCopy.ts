import type { PictureCopy, SizedPicture } from './Picture.types';

/**
 * The copy to draw `drawnPixels` physical pixels wide: the narrowest that needs no enlarging,
 * else the widest there is. Copies come narrowest first; unknown size takes the narrowest.
 */
export function pictureCopyFor(
  copies: readonly PictureCopy[],
  drawnPixels: number | undefined,
): PictureCopy | undefined {
  if (drawnPixels === undefined) return copies[0];
  return copies.find(({ width }) => width >= drawnPixels) ?? copies[copies.length - 1];
}

/** Whether the picture comes in several widths; a packaged module is a number in the app, an object under Jest. */
export function isSizedPicture(source: number | SizedPicture | undefined): source is SizedPicture {
  return typeof source === 'object' && 'copies' in source;
}
