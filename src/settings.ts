// Built-in settings of the app.
import adSettings from './adSettings.json';

/** The maker's developer page in the app store. */
export const developerPageLink =
  'https://play.google.com/store/apps/developer?id=Zarpelo+Designs&hl=en_IN&gl=IN';

/** This app's details page in the app store. */
export const appStoreLink = 'https://play.google.com/store/apps/details?id=com.zarpelo.designs';

/** The text sent with every share. */
export function promotionMessage(): string {
  return (
    'For Latest Zarpelo Designs Download our App\n' +
    'मेरे साथ जारपेलो बनाएं और डाउनलोड करें' +
    '\n' +
    appStoreLink
  );
}

// Google's public test identifiers, so that no build can serve live ads by accident. They are
// kept as data that the app's native configuration (app.config.ts) reads as well, since the
// Android manifest carries the application id.
export const { adAppId, bannerAdUnitId, interstitialAdUnitId } = adSettings;

/** Sent with every ad request. */
export const targetingInfo = {
  keywords: ['zarpelo', 'diwali'],
  nonPersonalizedAds: true,
} as const;
