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
