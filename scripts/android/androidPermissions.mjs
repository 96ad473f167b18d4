// The permissions a release build of the app may ask for, each with the manifests allowed to bring
// it ("app" is the generated one: the template and the config plugins) and the highest Android
// version it may be asked on. Anything else in the merged manifest fails the manifest check.

/** @type {import('./androidManifest.mjs').Allowed[]} */
export const allowList = [
  {
    // React Native's networking needs it; the file system and Glide (expo-image) download too.
    name: 'android.permission.INTERNET',
    from: ['app', 'expo-file-system', 'expo-image', 'react-native-google-mobile-ads'],
    required: true,
  },
  {
    // The media library asks for it before Android 13 (API 33); saving needs it before Android 11.
    name: 'android.permission.WRITE_EXTERNAL_STORAGE',
    maxSdk: 32,
    from: ['app', 'expo-file-system', 'expo-media-library'],
    required: true,
  },
  {
    // Glide retries failed downloads when the network comes back; the ads SDK asks for it too.
    name: 'android.permission.ACCESS_NETWORK_STATE',
    from: ['expo-image', 'react-native-google-mobile-ads'],
  },
  { name: 'android.permission.WAKE_LOCK', from: ['react-native-google-mobile-ads'] },
];
