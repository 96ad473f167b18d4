import type { UseNoTrackpadZoom } from './noTrackpadZoom.types';

/** A phone has no trackpad, and a screen of the app's does not zoom. */
export const useNoTrackpadZoom: UseNoTrackpadZoom = () => {};
