import { resetFakes } from './fakeFn';

/**
 * On a cold transform cache (a fresh clone, as in CI) a file's first test would compile whatever
 * of react-native it is first to draw or animate, while every other worker compiles the same:
 * more than a test's time limit on a busy machine. It is compiled here, before the file's tests
 * and on a time limit of its own, into a registry of its own, so the tests still load it afresh.
 */
const reactNativeCompileMs = 120000;
beforeAll(() => {
  jest.isolateModules(() => {
    const drawn = require('react-native');
    void [drawn.View, drawn.Text, drawn.Pressable, drawn.Image, drawn.ScrollView, drawn.FlatList];
    void [drawn.Animated, drawn.StyleSheet, drawn.BackHandler, drawn.Dimensions];
    require('@testing-library/react-native/build/pure');
  });
}, reactNativeCompileMs);

beforeEach(resetFakes);
