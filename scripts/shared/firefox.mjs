// Finds and starts the Firefox that the Firefox browser test drives, through WebDriver BiDi.
import { launch } from 'puppeteer-core';

import { findBrowser } from './browser.mjs';

/** FIREFOX_PATH if set, else the first Firefox on PATH; undefined when there is none. */
export const findFirefox = () => findBrowser('FIREFOX_PATH', ['firefox-esr', 'firefox']);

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
