export type DesignViewerModule = typeof import('./DesignViewer');

/** Loads the design viewer's code, once: later calls get the same module. */
export type ImportDesignViewer = () => Promise<DesignViewerModule>;
