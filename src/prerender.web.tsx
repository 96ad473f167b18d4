// The app's first screen as HTML, rendered at build time in Node by
// scripts/web/build/prerender.mjs, which bundles this module with the same Metro configuration,
// and so the same modules, as the browser's bundle. The browser then takes the markup over
// (hydrates it) instead of drawing anew.
// Expo's own registry on the web, which its registerRootComponent registers the root with there,
// in a browser or outside one; it has no entry of its own.
import expoWebRegistry from 'expo/build/launch/AppRegistry.web';
import type { ReactElement } from 'react';
import { renderToString } from 'react-dom/server';
import { StyleSheet } from 'react-native';

import { packagedFileUri } from './foundation/packagedFileUri';
import { main } from './main';
import { iconFonts } from './toolkit/icons/iconFonts.web';
import { keepAppScriptComing } from './toolkit/app/appScript.web';
import { recordEarlyTaps } from './toolkit/presses/earlyTaps.web';

/** Typed as the web's registry, whichever side's declarations type-checking reads. */
const registry = expoWebRegistry as unknown as {
  getApplication(key: string): { element: ReactElement };
};

/** react-native-web's style sheet: the rules of the classes its views were drawn with. */
const styleSheet = StyleSheet as unknown as { getSheet(): { id: string; textContent: string } };

export type FirstScreen = {
  /** The markup of the app's root. */
  html: string;
  /** The style sheet that the markup's classes need, as a <style> element. */
  styleSheet: string;
  /** The icon fonts: each family and the URL of its file in the build. */
  iconFonts: { family: string; uri: string }[];
  /** The source of the function that holds taps made before the app is ready. */
  earlyTapRecorder: string;
  /** The source of the function that asks again for a script lost on the way, and its words. */
  appScriptKeeper: { source: string; message: string; retry: string };
};

export function renderFirstScreen(): FirstScreen {
  main();
  const { element } = registry.getApplication('main');
  // The style sheet holds what the render used: it is read after. Read from react-native-web
  // itself: the registry's own style element looks the sheet up where it finds none.
  const html = renderToString(element);
  const { id, textContent } = styleSheet.getSheet();
  return {
    html,
    styleSheet: renderToString(<style id={id} dangerouslySetInnerHTML={{ __html: textContent }} />),
    iconFonts: Object.entries(iconFonts).map(([family, module]) => ({
      family,
      uri: packagedFileUri(module),
    })),
    earlyTapRecorder: recordEarlyTaps.toString(),
    appScriptKeeper: {
      source: keepAppScriptComing.toString(),
      message: 'The app could not start.',
      retry: 'Reload',
    },
  };
}
