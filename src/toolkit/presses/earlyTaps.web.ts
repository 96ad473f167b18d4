import type { ReplayEarlyTaps } from './earlyTaps.types';

// The page arrives with the app's first screen already drawn in it (rendered ahead of time), so
// its buttons can be tapped before the app's code has run. A recorder inlined in the page holds
// the first such tap; the app presses it once it is ready, as if it had come then.

type HeldTap = { target: HTMLElement; label: string };

declare global {
  interface Window {
    /** Set by the recorder: stops holding taps and gives the one held, if any. */
    __takeEarlyTap?: () => HeldTap | null;
  }
}

/**
 * The recorder. It runs in the page before anything else, inlined there as its own source text,
 * so it must use nothing from outside itself. A held tap goes no further: the markup it lands
 * on is not yet the app's, and the app takes it in its own time.
 */
export function recordEarlyTaps(): void {
  let held: HeldTap | null = null;
  function hold(event: Event) {
    const target =
      event.target instanceof Element
        ? event.target.closest('#root [role="button"][aria-label], #root button[aria-label]')
        : null;
    if (!(target instanceof HTMLElement)) return;
    event.stopImmediatePropagation();
    event.preventDefault();
    if (held === null) held = { target: target, label: target.getAttribute('aria-label') || '' };
  }
  window.addEventListener('click', hold, true);
  window.__takeEarlyTap = function () {
    window.removeEventListener('click', hold, true);
    window.__takeEarlyTap = undefined;
    return held;
  };
}

export const replayEarlyTaps: ReplayEarlyTaps = () => {
  const tap = window.__takeEarlyTap?.();
  if (!tap) return;
  // The app keeps the page's own elements; should one have been drawn anew, its label finds it.
  const target = tap.target.isConnected
    ? tap.target
    : document.querySelector<HTMLElement>(`#root [aria-label="${CSS.escape(tap.label)}"]`);
  target?.click();
};
