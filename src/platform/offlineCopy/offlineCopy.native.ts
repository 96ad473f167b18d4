import type { KeepOfflineCopy } from './offlineCopy.types';

// An installed app has every file of its own on the phone already.
export const keepOfflineCopy: KeepOfflineCopy = () => undefined;
