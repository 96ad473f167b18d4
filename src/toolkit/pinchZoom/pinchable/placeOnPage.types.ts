import type Animated from 'react-native-reanimated';
import type { AnimatedRef } from 'react-native-reanimated';

import type { Frame } from './pinchTransform';

/**
 * Where a view is drawn now, in the coordinates of the app's root that the overlay and the
 * touches of a gesture share; null while it is not drawn. Runs on the UI thread.
 */
export type MeasurePlaceOnPage = (place: AnimatedRef<Animated.View>) => Frame | null;
