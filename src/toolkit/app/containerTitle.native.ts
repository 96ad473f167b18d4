/**
 * The app's one-line description for the system. Android takes it from the app's label in the
 * manifest, written at build time; nothing at run time sets it.
 */
export function useContainerTitle(_title: string): void {}
