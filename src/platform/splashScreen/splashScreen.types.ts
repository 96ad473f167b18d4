/**
 * The launch screen the system shows from the first frame of a cold start: the app keeps it up
 * while it builds, and takes it down once there is something to see. Neither call waits or
 * throws; a launch screen that will not go is the developer's to hear of, not the app's to wait on.
 */
export type SplashScreen = {
  /** Keeps it up past the app's first frame, until `hide`. Called once, as the code starts. */
  keepUp(): void;
  /** Takes it down; every call after the first does nothing. */
  hide(): void;
  /**
   * `hide`, as the layout handler of what must be laid out before it goes; none where there is
   * no launch screen, so that no view reports a layout for nothing.
   */
  hideOnLayout?: () => void;
};
