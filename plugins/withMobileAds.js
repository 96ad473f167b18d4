// The ads library's config plugin, for the platforms the app is built for (`platforms` in
// app.config.ts). The plugin warns of a missing iOS app id each time the config is read, whatever
// is being built: a dozen times a build, for an app with no iOS build, where it means nothing.
const adsPlugin = require('react-native-google-mobile-ads/app.plugin');

const withGoogleMobileAds = adsPlugin.default ?? adsPlugin;
const missingIosAppId = "No 'iosAppId' was provided.";

/** @type {import('expo/config-plugins').ConfigPlugin<{ androidAppId?: string }>} */
module.exports = function withMobileAds(config, props) {
  if (config.platforms?.includes('ios')) return withGoogleMobileAds(config, props);
  const { warn } = console;
  console.warn = (...args) => {
    if (!String(args[0]).startsWith(missingIosAppId)) warn(...args);
  };
  try {
    return withGoogleMobileAds(config, props);
  } finally {
    console.warn = warn;
  }
};
