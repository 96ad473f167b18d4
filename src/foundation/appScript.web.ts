// The page arrives drawn, and looks alive before the app's script has come; a script lost on the
// way would leave it so for good, every tap held for an app that never starts. The page asks for
// the script again, and if it still cannot be had, says so where the banner would be.

/** What the watch is given: the page's own scripts, and the words of its notice. */
export type AppScriptWatch = {
  /** The script elements' `src`, as written in the page. */
  scripts: readonly string[];
  /** Says that the app could not start. */
  message: string;
  /** The label of the control that loads the page again. */
  retry: string;
};

/**
 * Watches the page's scripts, asking for one that failed again twice, a little later each time.
 * It runs in the page before anything else, inlined there as its own source text, so it must
 * use nothing from outside itself.
 */
export function keepAppScriptComing({ scripts, message, retry }: AppScriptWatch): void {
  const backOffsMs = [500, 2000];
  const pending = scripts.map(function (src) {
    return new URL(src, location.href).href;
  });
  const failures: Record<string, number> = {};
  function stopWatching() {
    window.removeEventListener('error', failed, true);
    document.removeEventListener('load', arrived, true);
  }
  function arrived(event: Event) {
    const script = event.target;
    if (!(script instanceof HTMLScriptElement)) return;
    const at = pending.indexOf(script.src);
    if (at >= 0) pending.splice(at, 1);
    if (pending.length === 0) stopWatching();
  }
  function failed(event: Event) {
    const script = event.target;
    if (!(script instanceof HTMLScriptElement) || pending.indexOf(script.src) < 0) return;
    const src = script.src;
    const attempt = failures[src] || 0;
    failures[src] = attempt + 1;
    if (attempt < backOffsMs.length) {
      setTimeout(function () {
        const again = document.createElement('script');
        again.src = src;
        // Run in the order asked for, as the page's deferred scripts do.
        again.async = false;
        document.body.append(again);
      }, backOffsMs[attempt]);
      return;
    }
    stopWatching();
    // The taps are the page's again: nothing will press the one held.
    if (window.__takeEarlyTap) window.__takeEarlyTap();
    const notice = document.createElement('div');
    notice.className = 'page-notice';
    notice.setAttribute('role', 'alert');
    const text = document.createElement('span');
    text.textContent = message;
    const reload = document.createElement('button');
    reload.type = 'button';
    reload.textContent = retry;
    reload.addEventListener('click', function () {
      location.reload();
    });
    notice.append(text, reload);
    document.body.append(notice);
  }
  window.addEventListener('error', failed, true);
  // An element's load goes no further than its document.
  document.addEventListener('load', arrived, true);
}
