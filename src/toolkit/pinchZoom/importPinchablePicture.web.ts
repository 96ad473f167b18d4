import type { ImportPinchablePicture } from './importPinchablePicture.types';

// Metro makes a dynamic import a chunk of its own on the web, fetched when first called.
export const importPinchablePicture: ImportPinchablePicture = () =>
  import('./pinchable/PinchablePicture');
