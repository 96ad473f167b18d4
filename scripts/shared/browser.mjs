// Finds and starts the Chromium that browser tests, screenshots and benchmarks drive.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium } from 'playwright-core';

const candidates = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** The path in `variable` if set, else the first of `names` found on PATH; undefined if none. */
export function findBrowser(variable, names) {
  if (process.env[variable]) return process.env[variable];
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const path = join(dir, name);
      try {
        accessSync(path, constants.X_OK);
        return path;
      } catch {
        // not here; keep looking
      }
    }
  }
  return undefined;
}

/** CHROMIUM_PATH if set, else the first Chromium on PATH; undefined when there is none. */
export const findChromium = () => findBrowser('CHROMIUM_PATH', candidates);

function launchOptions(executablePath) {
  if (!executablePath) throw new Error('No Chromium found: install chromium or set CHROMIUM_PATH');
  return {
    executablePath,
    headless: true,
    // The machine's network is closed: without these Chromium keeps dialling out.
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  };
}

/** `extraArgs`: more of Chromium's switches, for a test that needs the browser set otherwise. */
export function launchChromium(executablePath = findChromium(), extraArgs = []) {
  const options = launchOptions(executablePath);
  return chromium.launch({ ...options, args: [...options.args, ...extraArgs] });
}

/**
 * Chromium with a profile of its own in `userDataDir`, as one with a user's profile is: unlike
 * the browser contexts of launchChromium, which are incognito. Answers the one context.
 */
export function launchChromiumWithProfile(userDataDir, contextOptions = {}) {
  return chromium.launchPersistentContext(userDataDir, {
    ...launchOptions(findChromium()),
    ...contextOptions,
  });
}

/** The phone the app is built for: 390×844 with touch. */
export const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
};
