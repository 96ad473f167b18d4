import type { ReactNode } from 'react';

/** Draws the app's ads above all of its screens. */
export type AdHostComponent = () => ReactNode;
