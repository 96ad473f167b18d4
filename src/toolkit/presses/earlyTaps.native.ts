import type { ReplayEarlyTaps } from './earlyTaps.types';

// An Android app draws nothing before its code runs: no tap can come early.
export const replayEarlyTaps: ReplayEarlyTaps = () => {};
