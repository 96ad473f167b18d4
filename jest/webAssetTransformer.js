// A packaged file's module as Expo's export makes it for the browser (its asset transformer in
// @expo/metro-config): the file's record, with its address on the server. jest-expo's own
// transformer makes every file the number 1, which only a phone's bundle gives.
const path = require('node:path');
const createCacheKeyFunction = require('@jest/create-cache-key-function').default;

module.exports = {
  process: (_, filename, { config }) => {
    const address = `/assets/${path.relative(config.rootDir, filename).split(path.sep).join('/')}`;
    return {
      code: `module.exports = { uri: ${JSON.stringify(address)}, width: undefined, height: undefined, toString() { return this.uri; } };`,
    };
  },
  getCacheKey: createCacheKeyFunction([require.resolve('./webAssetTransformer.js')]),
};
