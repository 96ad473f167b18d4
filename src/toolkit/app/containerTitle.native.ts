import type { UseContainerTitle } from './containerTitle.types';

/**
 * The app's one-line description for the system. Android takes it from the app's label in the
 * manifest, written at build time; nothing at run time sets it.
 */
export const useContainerTitle: UseContainerTitle = () => {};
