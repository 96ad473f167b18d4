// The browser's ads: test stand-ins, served and drawn by the app itself.
export { mobileAds } from './testAdService.web';
export { AdHost } from './testAdHost.web';
