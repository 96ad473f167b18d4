// Built-in settings of the app.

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

// Google's public test identifiers, so that no build can serve live ads by accident.
// The application id is repeated in app.json, where the Android manifest gets it from.
export const adAppId = 'ca-app-pub-3940256099942544~3347511713';
export const bannerAdUnitId = 'ca-app-pub-3940256099942544/6300978111';
export const interstitialAdUnitId = 'ca-app-pub-3940256099942544/1033173712';

/** Sent with every ad request. */
export const targetingInfo = {
  keywords: ['zarpelo', 'diwali'],
  nonPersonalizedAds: true,
} as const;
