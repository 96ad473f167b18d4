type IdleScheduler = (work: () => void) => unknown;

/** Runs the work when the app is next idle: at once after this task where there is no idle hook. */
export const whenIdle: IdleScheduler =
  (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback ??
  ((work) => setTimeout(work, 0));
