export type PinchablePictureModule = typeof import('./pinchable/PinchablePicture');

/** Fetches the pinch's code: the picture that fingers enlarge, with what it draws with. */
export type ImportPinchablePicture = () => Promise<PinchablePictureModule>;
