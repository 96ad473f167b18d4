import type { ExpoConfig } from 'expo/config';

import { adAppId } from './src/adSettings.json';

const config: ExpoConfig = {
  name: 'Zarpelo Designs',
  slug: 'zarpelo-designs',
  version: '1.0.0',
  // An Android app and its web build: there is no iOS app.
  platforms: ['android', 'web'],
  // The phone app is portrait only; the web build follows the browser's window.
  orientation: 'portrait',
  icon: './assets/iconzarpeo.jpeg',
  userInterfaceStyle: 'light',
  backgroundColor: '#ffffff',
  android: {
    package: 'com.zarpelo.designs',
    // Saving into the gallery needs write access alone; libraries ask for more than that.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.ACCESS_MEDIA_LOCATION',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Zarpelo Designs',
    favicon: './assets/iconzarpeo.jpeg',
  },
  plugins: [
    // The icon on the page's white from the first frame of a cold start, on every Android
    // version, until the grid is laid out (the app hides it then).
    ['expo-splash-screen', { image: './assets/iconzarpeo.jpeg', backgroundColor: '#ffffff' }],
    ['expo-media-library', { granularPermissions: [] }],
    // The icon fonts, in the app from its launch: Android finds each by its file's name, which
    // is the family the icons draw in (src/toolkit/icons/icons.tsx).
    [
      'expo-font',
      {
        android: {
          fonts: [
            './assets/fonts/MaterialIcons-subset.ttf',
            './assets/fonts/MaterialCommunityIcons-subset.ttf',
          ],
        },
      },
    ],
    // The ads library's plugin writes the application id into the manifest, which is where the
    // SDK reads it. Through plugins/withMobileAds.js, which leaves out its warning of a missing
    // iOS app id while the platforms above have no iOS.
    ['./plugins/withMobileAds', { androidAppId: adAppId }],
  ],
};

export default config;
