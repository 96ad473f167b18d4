declare const hostProcess: NodeJS.Process;

/**
 * Collects the rejections that nobody handled, in place of Jest's own report, which would fail
 * the test: the app leaves such rejections to the runtime's default report on purpose.
 */
export function collectUnhandledRejections(): { reasons: unknown[]; stop(): void } {
  const reasons: unknown[] = [];
  const previous = hostProcess.listeners('unhandledRejection');
  const collect = (reason: unknown) => reasons.push(reason);
  hostProcess.removeAllListeners('unhandledRejection');
  hostProcess.on('unhandledRejection', collect);
  return {
    reasons,
    stop() {
      hostProcess.removeListener('unhandledRejection', collect);
      for (const listener of previous) hostProcess.on('unhandledRejection', listener);
    },
  };
}
