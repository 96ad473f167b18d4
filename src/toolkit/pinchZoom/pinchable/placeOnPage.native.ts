import { measure } from 'react-native-reanimated';

import type { MeasurePlaceOnPage } from './placeOnPage.types';

export const measurePlaceOnPage: MeasurePlaceOnPage = (place) => {
  'worklet';
  const measured = measure(place);
  if (!measured) return null;
  return { x: measured.pageX, y: measured.pageY, width: measured.width, height: measured.height };
};
