import type { LoadIconFonts } from './iconFonts.types';

// expo-font's config plugin puts the icon fonts in the app at its build (app.config.ts): there
// from the launch, under their files' names.
export const loadIconFonts: LoadIconFonts = () => undefined;
