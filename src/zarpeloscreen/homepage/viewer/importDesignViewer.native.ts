import type { DesignViewerModule, ImportDesignViewer } from './importDesignViewer.types';

// Android runs one bundle that holds every module; an inline require evaluates the viewer's
// modules only when it is first called.
export const importDesignViewer: ImportDesignViewer = async () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferring it is the point
  require('./DesignViewer') as DesignViewerModule;
