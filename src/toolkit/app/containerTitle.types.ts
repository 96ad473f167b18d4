/** Gives the system the app's one-line description while the caller is mounted. */
export type UseContainerTitle = (title: string) => void;
