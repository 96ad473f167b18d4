// What every browser test needs: the served web build and a phone-sized page in Chromium.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchChromium, phone } from '../scripts/browser.mjs';
import { serveWeb } from '../scripts/webServer.mjs';

export const artifactsDir = join(dirname(fileURLToPath(import.meta.url)), 'artifacts');

/** Starts the server and the browser once per test file; call the result's stop() after. */
export async function startBrowser() {
  const server = await serveWeb();
  const browser = await launchChromium();
  return {
    /**
     * A fresh page of the app with its console lines and uncaught errors collected.
     * `initScript` runs in the page before the app, to stand in for a browser API;
     * `fakeClock` installs Playwright's clock, so time moves only when the test says.
     */
    async openApp({ initScript, fakeClock = false } = {}) {
      const context = await browser.newContext({ ...phone, acceptDownloads: true });
      if (initScript) await context.addInitScript(initScript);
      const page = await context.newPage();
      if (fakeClock) await page.clock.install();
      const lines = [];
      const errors = [];
      page.on('console', (message) => {
        if (message.type() === 'log') lines.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(server.url);
      await page.getByText('Zarpelo Designs').waitFor();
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
