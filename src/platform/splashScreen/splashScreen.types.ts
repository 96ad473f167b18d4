/**
 * The launch screen the system shows from the first frame of a cold start: the app keeps it up
 * while it builds, and takes it down once there is something to see. Neither call waits or
 * throws; a launch screen that will not go is the developer's to hear of, not the app's to wait on.
 */
export type SplashScreen = {
  /**
   * Keeps it up past the app's first frame, until `hide`, and never longer than
   * `splashTimeLimitMs` from this call. Called once, as the code starts.
   */
  keepUp(): void;
  /** Takes it down; every call after the first does nothing. */
  hide(): void;
  /**
   * Where there is a launch screen: the means to `hide` it once each of `parts` parts of the
   * first screen (numbered from 0) has been drawn, each reported with its number, as often as it
   * is drawn. None where there is no launch screen, so that nothing reports a drawing for nothing.
   */
  hideOnceDrawn?: (parts: number) => (part: number) => void;
};

/**
 * The longest a launch screen stays up: what the first screen waits for (its first pictures) may
 * never come, and the app is of use without it.
 */
export const splashTimeLimitMs = 3000;
