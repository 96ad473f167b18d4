/** Presses, once the app is ready, what was tapped on the page before the app's code ran. */
export type ReplayEarlyTaps = () => void;
