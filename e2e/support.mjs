// What every browser test needs: the served web build and a phone-sized page in Chromium.
import { mkdirSync } from 'node:fs';
import { after, before } from 'node:test';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchChromium, phone } from '../scripts/browser.mjs';
import { serveWeb } from '../scripts/webServer.mjs';

export const artifactsDir = join(dirname(fileURLToPath(import.meta.url)), 'artifacts');

/** Starts the server and the browser before a suite's tests, and stops them after. */
export function withBrowser() {
  let browser;
  before(async () => {
    browser = await startBrowser();
  });
  after(() => browser.stop());
  return { openApp: (options) => browser.openApp(options) };
}

async function startBrowser() {
  const server = await serveWeb();
  const browser = await launchChromium();
  return {
    /**
     * A fresh page of the app with its console lines and uncaught errors collected.
     * `initScript` runs in the page before the app, to stand in for a browser API;
     * `fakeClock` installs Playwright's clock, so time moves only when the test says;
     * `beforeLoad(page)` runs before the app loads, to route its requests, say;
     * `device` replaces settings of the phone (viewport, deviceScaleFactor, hasTouch…).
     */
    async openApp({ initScript, fakeClock = false, beforeLoad, device } = {}) {
      const context = await browser.newContext({ ...phone, ...device, acceptDownloads: true });
      if (initScript) await context.addInitScript(initScript);
      const page = await context.newPage();
      if (fakeClock) await page.clock.install();
      if (beforeLoad) await beforeLoad(page);
      const lines = [];
      const errors = [];
      page.on('console', (message) => {
        if (message.type() === 'log') lines.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(server.url);
      await page.getByText('Zarpelo Designs').waitFor();
      if (fakeClock) {
        // Installed, Playwright's clock runs on until paused: once the grid is up, only the
        // test moves it (pausing jumps a little ahead, to a moment surely not yet passed).
        await page.getByRole('button', { name: 'Design 1', exact: true }).waitFor();
        await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
      }
      return { page, lines, errors, close: () => context.close() };
    },
    async stop() {
      await browser.close();
      await server.close();
    },
  };
}

export async function screenshot(page, name) {
  mkdirSync(artifactsDir, { recursive: true });
  await page.screenshot({ path: join(artifactsDir, name) });
}

/** Waits, polling, until the predicate holds; fails after the timeout. */
export async function until(predicate, timeoutMs = 5000) {
  const deadline = Date.now() + timeoutMs;
  while (!predicate()) {
    if (Date.now() > deadline) throw new Error('Timed out waiting for a condition');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** The lines the app printed, less the banner's own diagnostics, which come in their own time. */
export const linesBesidesBanner = (app) =>
  app.lines.filter((line) => !line.startsWith('BannerAd '));

/** The design viewer's title, which only an open viewer shows. */
export const viewerTitle = (page) => page.getByText('(pinch to zoom)', { exact: false });

/** Scrolls until the end stays put: the list learns its full height as it builds the rows. */
export async function scrollGridToEnd(page) {
  let previous = -1;
  for (;;) {
    const top = await page.getByTestId('design-grid').evaluate((grid) => {
      const scroller = [...grid.querySelectorAll('*')].find((node) =>
        ['auto', 'scroll'].includes(getComputedStyle(node).overflowY),
      );
      scroller.scrollTop = scroller.scrollHeight;
      return scroller.scrollTop;
    });
    if (top === previous) return;
    previous = top;
    await page.waitForTimeout(300);
  }
}

/**
 * Taps a design's tile and waits for the viewer, first closing the test interstitial that
 * covers it (pass `interstitial: false` where none can load).
 */
export async function openDesign(page, number, { interstitial = true } = {}) {
  await page.getByRole('button', { name: `Design ${number}`, exact: true }).tap();
  if (interstitial) {
    await page.getByTestId('interstitial-ad').waitFor();
    await page.getByRole('button', { name: 'Close ad' }).click();
    await page.getByTestId('interstitial-ad').waitFor({ state: 'detached' });
  }
  await viewerTitle(page).waitFor();
}

export async function closeDesign(page) {
  await page.keyboard.press('Escape');
  await viewerTitle(page).waitFor({ state: 'detached' });
}

/** Presses the viewer's download button and waits for the file it offers. */
export async function download(page) {
  const [file] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Download' }).click(),
  ]);
  return file;
}

/** Whether a tap at the middle of the locator's box would reach it, not something drawn over it. */
export async function takesTapAtItsMiddle(locator) {
  return locator.evaluate((node) => {
    const { x, y, width, height } = node.getBoundingClientRect();
    const hit = document.elementFromPoint(x + width / 2, y + height / 2);
    return hit !== null && node.contains(hit);
  });
}
