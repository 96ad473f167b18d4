import type { MobileAds } from './mobileAds.types';
import { mobileAds as testAdsBridge } from './testAdService.web';

// The browser's ads: test stand-ins, served by the app itself and drawn by its own screens.
export const mobileAds: MobileAds = testAdsBridge;
