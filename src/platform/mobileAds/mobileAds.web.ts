// The browser's ads: test stand-ins, served by the app itself and drawn by its own screens.
export { mobileAds } from './testAdService.web';
