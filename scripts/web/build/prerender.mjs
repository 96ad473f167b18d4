// Renders the app's first screen into an exported web page, so that the browser paints it before
// any script has run and the app takes it over (hydrates it) when its code arrives.
//
// The render runs in Node on a bundle of src/prerender.web.tsx made by Expo's own Metro set-up, as
// `expo export` makes the browser's bundle: the same platform files, aliases, shims of
// react-native-web, asset URLs and __DEV__, so the markup is the one the browser would draw.
import { readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, sep } from 'node:path';

import { projectRoot } from '../../shared/paths.mjs';

const rootElement = '<div id="root"></div>';

/** Expo's CLI, as installed with the app's `expo` package. */
function expoCli(root) {
  const fromExpo = createRequire(
    createRequire(join(root, 'package.json')).resolve('expo/package.json'),
  );
  const cli = dirname(fromExpo.resolve('@expo/cli/package.json'));
  const load = (path) => fromExpo(join(cli, 'build/src', path));
  return {
    DevServerManager: load('start/server/DevServerManager').DevServerManager,
    nodeEnv: load('utils/nodeEnv'),
  };
}

/** Bundles `entry` for Node with the app's Metro configuration and loads it. */
async function loadWithMetro(root, entry, mode) {
  const { DevServerManager, nodeEnv } = expoCli(root);
  process.env.NODE_ENV = mode;
  // As `expo export` does: the mode set, and the project's env files read for it.
  nodeEnv.loadEnvFiles(root, { mode });
  const manager = await DevServerManager.startMetroAsync(root, {
    mode,
    minify: false,
    isExporting: true,
    location: {},
    port: 8081,
  });
  try {
    return await manager
      .getDefaultDevServer()
      .ssrLoadModule(join(root, entry), { environment: 'node', platform: 'web', mode });
  } finally {
    await manager.stopAsync();
  }
}

/** The first file of the app's own that an error's stack passes through, for the message. */
function failingModule(root, error) {
  const files = [...String(error?.stack ?? '').matchAll(/\(?((?:\/|[A-Za-z]:\\)[^():]+):\d+:\d+/g)]
    .map(([, file]) => file)
    .filter((file) => file.startsWith(root + sep));
  const own = files.find((file) => !file.includes(`${sep}node_modules${sep}`)) ?? files[0];
  return own ? relative(root, own) : null;
}

/** A family name that CSS reads as one identifier, which needs no quotes. */
const cssIdentifier = /^-?[a-zA-Z_][\w-]*$/;

/** The page's icon fonts as @font-face rules with the font inline: no icon waits for a request. */
function inlineFontFaces(distDir, fonts) {
  return fonts
    .map(({ family, uri }) => {
      // Written as an identifier, which every browser reads back as it is written: Firefox reads
      // a quoted family back with its quotes, Chromium without, and expo-font, where a page
      // loads the fonts itself, takes a font for loaded when the family read back is its name.
      if (!cssIdentifier.test(family)) {
        throw new Error(`The icon font family ${JSON.stringify(family)} is not a CSS identifier`);
      }
      const file = join(distDir, decodeURIComponent(new URL(uri, 'http://build.invalid').pathname));
      const data = readFileSync(file).toString('base64');
      // In expo-font's style element: the icons look there for the page's fonts, as expo-font does.
      return `@font-face{font-family:${family};src:url(data:font/ttf;base64,${data});font-display:block}`;
    })
    .join('');
}

/** Moves the resource hints that React puts ahead of the markup (preloads) into the head. */
function splitHints(html) {
  const hints = html.match(/^(?:<link [^>]*\/>)*/)[0];
  return { hints, markup: html.slice(hints.length) };
}

/** The page's script elements that load a file, and their `src`, in order. */
const scriptElement = /<script\b[^>]*\ssrc="([^"]+)"[^>]*><\/script>/g;

/** A value as a script's literal, safe inside a <script> element. */
const scriptLiteral = (value) => JSON.stringify(value).replace(/</g, '\\u003c');

/** The exported page with the first screen in it; throws if the page is not Expo's template. */
export function writeFirstScreen(template, distDir, screen) {
  const count = (text) => template.split(text).length - 1;
  if (count(rootElement) !== 1 || count('</head>') !== 1) {
    throw new Error(`index.html needs one empty ${rootElement} and one </head>`);
  }
  const scripts = [...template.matchAll(scriptElement)].map(([, src]) => src);
  if (scripts.length === 0) throw new Error('index.html has no script of the app');

  const { source: appScriptKeeper, ...notice } = screen.appScriptKeeper;
  const { hints, markup } = splitHints(screen.html);
  const head = [
    `<style id="expo-generated-fonts">${inlineFontFaces(distDir, screen.iconFonts)}</style>`,
    screen.styleSheet,
    hints,
    // Before anything can be tapped: the app hydrates the markup, and gets the taps made before;
    // then the keeper runs the app's scripts.
    `<script>globalThis.__EXPO_ROUTER_HYDRATE__=true;(${screen.earlyTapRecorder})();` +
      `(${appScriptKeeper})(${scriptLiteral({ scripts, ...notice })});</script>`,
  ].join('');
  return (
    template
      // Each script is fetched where and as its deferred element was, behind the first screen's
      // pictures, and run in order by the page's keeper.
      .replace(
        scriptElement,
        (_, src) => `<link rel="preload" as="script" href="${src}" fetchpriority="low">`,
      )
      .replace('</head>', () => `${head}</head>`)
      .replace(rootElement, () => `<div id="root">${markup}</div>`)
  );
}

/**
 * Renders the first screen into `distDir`/index.html, written whole or not at all. Fails with
 * the module at fault when the app cannot be rendered outside a browser.
 */
export async function prerenderWebPage({
  distDir,
  mode = 'production',
  root = projectRoot,
  entry = 'src/prerender.web.tsx',
}) {
  const page = join(distDir, 'index.html');
  const template = readFileSync(page, 'utf8');
  let screen;
  try {
    const { renderFirstScreen } = await loadWithMetro(root, entry, mode);
    screen = await renderFirstScreen();
  } catch (error) {
    const where = failingModule(root, error);
    throw new Error(
      `The first screen could not be rendered ahead of time${where ? ` in ${where}` : ''}: ${error?.message ?? error}`,
      { cause: error },
    );
  }
  const written = `${page}.part`;
  writeFileSync(written, writeFirstScreen(template, distDir, screen));
  renameSync(written, page);
}
