import { noticeBottomMargin } from '../../appTheme';
import type { Notice } from '../../toolkit/notices/noticeQueue';
import type { BuildContext } from '../../toolkit/screen/buildContext';

/** What a notice reads of its tile context: the screen's frame, found from the build context. */
type NoticeTile = Readonly<{ buildContext: BuildContext }>;

const noticeDisplayTimeMs = 3000;

/**
 * Shows a notice on the catalogue screen's frame, and hides whichever notice is current three
 * seconds later: the frame's own count does not run while the viewer is on top of it.
 */
export function showSnackbar(tile: NoticeTile, message: string): void {
  const margin = { left: 10, top: 0, right: 10, bottom: noticeBottomMargin };
  const frame = tile.buildContext.screenFrame;
  const notice: Notice = {
    message,
    margin,
    action: { label: 'Close', onPress: () => frame.hideCurrentNotice() },
    displayTimeMs: noticeDisplayTimeMs,
  };
  tile.buildContext.screenFrame.showNotice(notice);
  setTimeout(() => tile.buildContext.screenFrame.hideCurrentNotice(), noticeDisplayTimeMs);
}
