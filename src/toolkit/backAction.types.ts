/** Answers the back action: true when it was taken, so that nobody below is asked. */
export type BackActionHandler = () => boolean;

/**
 * Asks the handler on each back action, before every handler added earlier; the answer is the
 * removal. Android's back button and the browser's Escape key are the back action.
 */
export type AddBackActionHandler = (handler: BackActionHandler) => () => void;
