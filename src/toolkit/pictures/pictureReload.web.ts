// A picture that failed to arrive is asked for again, not left broken for the session: when the
// browser says it is online again, or else a little later, waiting longer after each failure.

const firstWaitMs = 2000;
const longestWaitMs = 30000;

/** How long a picture that has failed `failures` times in a row waits before it is asked for again. */
export function reloadWaitMs(failures: number): number {
  return Math.min(firstWaitMs * 2 ** (failures - 1), longestWaitMs);
}

/**
 * Calls `reload` once: when the browser is next online, or after the wait for `failures`,
 * whichever comes first. Answers a cancel.
 */
export function scheduleReload(failures: number, reload: () => void): () => void {
  const cancel = () => {
    clearTimeout(timer);
    window.removeEventListener('online', due);
  };
  const due = () => {
    cancel();
    reload();
  };
  const timer = setTimeout(due, reloadWaitMs(failures));
  window.addEventListener('online', due);
  return cancel;
}
