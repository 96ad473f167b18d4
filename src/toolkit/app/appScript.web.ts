// The page arrives drawn, and looks alive before the app's script has come; a script lost on the
// way would leave it so for good, every tap held for an app that never starts. The page asks for
// the script again, and if it still cannot be had, says so where the banner would be.

/** What the watch is given: the page's own scripts, in order, and the words of its notice. */
export type AppScriptWatch = {
  /** The scripts' addresses, as Expo wrote them into the page. */
  scripts: readonly string[];
  /** Says that the app could not start. */
  message: string;
  /** The label of the control that loads the page again. */
  retry: string;
};

/**
 * Runs the page's scripts, one after the other, each once the one before has come (the page
 * fetches them all at once beforehand: they are preloaded), asking for one that failed again
 * twice, a little later each time. One lost while the next ran would leave the next run without
 * it: the page's deferred scripts would. It runs in the page before anything else, inlined there
 * as its own source text, so it must use nothing from outside itself.
 */
export function keepAppScriptComing({ scripts, message, retry }: AppScriptWatch): void {
  const backOffsMs = [500, 2000];
  let next = 0;
  let failures = 0;
  function giveUp() {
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
  function ask() {
    const script = document.createElement('script');
    script.src = scripts[next];
    script.onload = function () {
      next++;
      failures = 0;
      if (next < scripts.length) ask();
    };
    script.onerror = function () {
      if (failures === backOffsMs.length) giveUp();
      else setTimeout(ask, backOffsMs[failures++]);
    };
    document.body.append(script);
  }
  // Once the page is whole, as a deferred script runs: the app takes over what is drawn in it.
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', ask);
  else ask();
}
