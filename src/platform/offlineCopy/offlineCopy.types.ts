/**
 * Keeps a copy of the app on the device from this start on, so that later starts need no
 * network; nothing here waits for it, and a device that cannot keep one runs the app online.
 */
export type KeepOfflineCopy = () => void;
