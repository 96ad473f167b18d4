import type { Landmarks } from './landmarks.types';

// TalkBack moves through an app's screen by its controls: the page's landmarks are the web's.
export const landmarks: Landmarks = { banner: {}, main: {}, heading: {} };
