// Finds and starts the Firefox that the Firefox browser test drives, through WebDriver BiDi.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { launch } from 'puppeteer-core';

const candidates = ['firefox-esr', 'firefox'];

/** FIREFOX_PATH if set, else the first Firefox on PATH; undefined when there is none. */
export function findFirefox() {
  if (process.env.FIREFOX_PATH) return process.env.FIREFOX_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of candidates) {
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

/** Headless Firefox; a file the page downloads goes into `downloadDir` without a question. */
export function launchFirefox({ downloadDir, executablePath = findFirefox() } = {}) {
  if (!executablePath) throw new Error('No Firefox found: install firefox-esr or set FIREFOX_PATH');
  return launch({
    browser: 'firefox',
    executablePath,
    headless: true,
    extraPrefsFirefox: downloadDir
      ? {
          'browser.download.folderList': 2,
          'browser.download.dir': downloadDir,
          'browser.download.useDownloadDir': true,
          'browser.download.always_ask_before_handling_new_types': false,
        }
      : {},
  });
}
