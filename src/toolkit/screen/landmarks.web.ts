import type { Landmarks } from './landmarks.types';

// A screen reader walks a page by its landmarks and headings: react-native-web draws these roles
// as the page's <header>, <main> and <h1>.
export const landmarks: Landmarks = {
  banner: { role: 'banner' },
  main: { role: 'main' },
  heading: { role: 'heading', 'aria-level': 1 },
};
