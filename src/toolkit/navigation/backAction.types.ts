import type { ReactNode } from 'react';

/** Answers the back action: true when it was taken, so that nobody below is asked. */
export type BackActionHandler = () => boolean;

/**
 * Asks the handler on each back action, before every handler added earlier; the answer is the
 * removal. Android's back button and the browser's Escape key and back button are the back action.
 */
export type AddBackActionHandler = (handler: BackActionHandler) => () => void;

/**
 * Tells that a layer which the back action closes has opened, until the answer is called when it
 * closes, however it closes. A browser's back button then closes the layer instead of leaving the
 * app: each open layer holds an entry of the session history.
 */
export type HoldBackStep = () => () => void;

/** The back action of one app root. */
export type BackActions = {
  addBackActionHandler: AddBackActionHandler;
  holdBackStep: HoldBackStep;
};

/** The back action of the app root this element belongs to. */
export type UseBackActions = () => BackActions;

/** Gives an app root its back action; a browser's history is followed while it is mounted. */
export type BackActionsProviderComponent = (props: { children: ReactNode }) => ReactNode;
