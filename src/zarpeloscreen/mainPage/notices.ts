import { noticeBottomMargin } from '../../appTheme';
import type { Notice } from '../../toolkit/notices/noticeQueue';
import type { ScreenFrameHandle } from '../../toolkit/screen/ScreenFrame';

const noticeDisplayTimeMs = 3000;

/**
 * Shows a notice on the main page's frame, and hides whichever notice is current three seconds
 * later: the frame's own count does not run while the viewer is on top of it.
 */
export function showSnackbar(frame: ScreenFrameHandle, message: string): void {
  const margin = { left: 10, top: 0, right: 10, bottom: noticeBottomMargin };
  const notice: Notice = {
    message,
    margin,
    action: { label: 'Close', onPress: () => frame.hideCurrentNotice() },
    displayTimeMs: noticeDisplayTimeMs,
  };
  frame.showNotice(notice);
  setTimeout(() => frame.hideCurrentNotice(), noticeDisplayTimeMs);
}
