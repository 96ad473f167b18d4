// The app in a real Firefox (Debian's firefox-esr), driven over WebDriver BiDi: Firefox reads
// the page's styles back otherwise than Chromium, and its first render must still equal the page.
// Headless Firefox gives a finger's pointer events but no touch events. Skipped without a
// Firefox, unless E2E_REQUIRED=1 makes that a failure, as the Chromium tests do.
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { findFirefox, launchFirefox } from '../scripts/shared/firefox.mjs';
import { devDistDir } from '../scripts/shared/paths.mjs';
import { serveWeb } from '../scripts/web/server/webServer.mjs';
import { assertHoldsBytes, designBytes, until } from './support.mjs';

const firefox = findFirefox();
if (!firefox && process.env.E2E_REQUIRED === '1') {
  throw new Error('No Firefox found (install firefox-esr or set FIREFOX_PATH)');
}

const appScript = /\/_expo\/static\/js\/web\/index-[^/]*\.js$/;
const tileSelector = (number) => `[aria-label="Design ${number}"]`;
const untilReady = (page) => page.waitForFunction(() => window.__takeEarlyTap === undefined);

/** A finger's tap at the middle of the element the selector finds. */
async function tap(page, selector) {
  const element = await page.waitForSelector(selector, { visible: true });
  const { x, y, width, height } = await element.boundingBox();
  await page.touchscreen.tap(x + width / 2, y + height / 2);
}

describe('in Firefox', { skip: !firefox && 'no Firefox found' }, () => {
  let browser;
  let servers;
  const downloadDir = mkdtempSync(join(tmpdir(), 'firefox-downloads-'));
  before(async () => {
    servers = { production: await serveWeb(), development: await serveWeb({ dir: devDistDir }) };
    browser = await launchFirefox({ downloadDir });
  });
  after(async () => {
    await browser?.close();
    for (const server of Object.values(servers ?? {})) await server.close();
  });

  /**
   * A phone-sized page of the build with its console lines, React's reports and uncaught errors
   * collected; `holdApp` keeps the app's script back until the answered function is called.
   */
  async function openApp(build, { holdApp = false } = {}) {
    const context = await browser.createBrowserContext();
    const page = await context.newPage();
    await page.setViewport({ width: 390, height: 844, deviceScaleFactor: 2, hasTouch: true });
    const app = { page, lines: [], reports: [], errors: [], close: () => context.close() };
    page.on('console', (message) => {
      if (message.type() === 'log') app.lines.push(message.text());
      if (['error', 'warn'].includes(message.type())) app.reports.push(message.text());
    });
    page.on('pageerror', (error) => app.errors.push(error.message));
    // The development build dials its bundler for live reloads, and reloads the page when no
    // bundler answers: its sockets here open nothing and never fail.
    if (build === 'development') {
      await page.evaluateOnNewDocument(() => {
        window.WebSocket = class {
          send() {}
          close() {}
          addEventListener() {}
          removeEventListener() {}
        };
      });
    }
    let release = () => {};
    if (holdApp) {
      const released = new Promise((resolve) => (release = resolve));
      await page.setRequestInterception(true);
      page.on('request', async (request) => {
        if (appScript.test(request.url())) await released;
        await request.continue();
      });
    }
    // A deferred script that is held holds the document's load events too.
    const arrived = page.goto(servers[build].url);
    if (!holdApp) await arrived;
    return { ...app, release: () => (release(), arrived) };
  }

  it("takes over the page's markup in a development build, where React reports a difference", async () => {
    const app = await openApp('development');
    const { page } = app;
    await untilReady(page);
    await page.waitForSelector(tileSelector(1));
    assert.deepEqual(app.reports, []);
    assert.deepEqual(app.errors, []);
    // Every icon drawn at once: the inline fonts count as loaded, as they do in the page.
    const share = await page.$eval('[aria-label="Share app"]', (node) => node.textContent);
    assert.ok(share.length > 0, 'the share icon is drawn');
    await app.close();
  });

  it('keeps the drawn grid and its scroll when the app arrives after a scroll', async () => {
    const app = await openApp('production', { holdApp: true });
    const { page } = app;
    await page.waitForSelector(tileSelector(9));
    const scrolled = await page.evaluate(() => {
      const scroller = [...document.querySelectorAll('[data-testid="design-grid"] *')].find(
        (node) => ['auto', 'scroll'].includes(getComputedStyle(node).overflowY),
      );
      scroller.scrollTop = 300;
      window.drawnScroller = scroller;
      return scroller.scrollTop;
    });
    assert.ok(scrolled > 0, 'the grid scrolls before the app is ready');
    await app.release();
    await untilReady(page);
    // Redrawn, the grid would be a new one, back at the top.
    const kept = await page.evaluate(() => ({
      connected: window.drawnScroller.isConnected,
      scrollTop: window.drawnScroller.scrollTop,
    }));
    assert.deepEqual(kept, { connected: true, scrollTop: scrolled });
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  it('opens a design through its interstitial, saves it and goes back to the grid', async () => {
    const app = await openApp('production');
    const { page } = app;
    await untilReady(page);
    await tap(page, tileSelector(3));
    await tap(page, '[aria-label="Close ad"]');
    await page.waitForSelector('[data-testid="interstitial-ad"]', { hidden: true });
    const title = await page.waitForSelector('[role="dialog"] ::-p-text((pinch to zoom))');
    assert.match(await title.evaluate((node) => node.textContent), /Design .* 3\s+\(/);

    await tap(page, '[aria-label="Download"]');
    await page.waitForFunction(() =>
      document.querySelector('[role="status"]')?.textContent.includes('Image saved'),
    );
    const result = () => app.lines.find((line) => line.startsWith('Result: '));
    await until(result);
    const fileName = result().slice('Result: '.length);
    const saved = join(downloadDir, fileName);
    // Firefox writes the file under a temporary name first, and renames it when whole.
    await until(() => readdirSync(downloadDir).includes(fileName), 10000);
    await assertHoldsBytes('the saved design 3', { path: async () => saved }, designBytes(3));

    await page.goBack();
    await page.waitForSelector('[role="dialog"]', { hidden: true });
    await page.waitForSelector(tileSelector(3), { visible: true });
    assert.deepEqual(app.errors, []);
    await app.close();
  });
});
