import type {
  PinchablePictureModule,
  ImportPinchablePicture,
} from './importPinchablePicture.types';

// Android runs one bundle that holds every module; an inline require evaluates the pinch's
// modules (gesture-handler, reanimated) only when it is first called.
export const importPinchablePicture: ImportPinchablePicture = async () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferring it is the point
  require('./pinchable/PinchablePicture') as PinchablePictureModule;
