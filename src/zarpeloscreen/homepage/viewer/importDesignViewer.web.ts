import type { ImportDesignViewer } from './importDesignViewer.types';

// Metro makes a dynamic import a chunk of its own on the web, fetched when first called.
export const importDesignViewer: ImportDesignViewer = () => import('./DesignViewer');
