// The web build as an app to install: Chromium's own check finds nothing missing.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { launchChromiumWithProfile, phone } from '../scripts/shared/browser.mjs';
import { serveWeb } from '../scripts/web/server/webServer.mjs';
import { untilOfflineCopyKept, untilReady } from './support.mjs';

/** The width and height a PNG file states in its header. */
const pngSize = (bytes) => {
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
};

describe('installing the app', () => {
  it('passes Chromium’s installability check, with PNG icons of their stated sizes', async () => {
    const server = await serveWeb();
    // Chromium checks nothing in an incognito context, which is what a browser's new context is.
    const profile = mkdtempSync(join(tmpdir(), 'zarpelo-profile-'));
    const context = await launchChromiumWithProfile(profile, phone);
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(server.url);
      await untilReady(page);
      await untilOfflineCopyKept(page);
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      assert.deepEqual(installabilityErrors, []);

      const manifest = await (await page.request.get(`${server.url}manifest.webmanifest`)).json();
      const header = await page.getByText('Zarpelo Designs').evaluate((title) => {
        for (let node = title; node; node = node.parentElement) {
          const colour = getComputedStyle(node).backgroundColor;
          if (colour !== 'rgba(0, 0, 0, 0)') return colour;
        }
      });
      assert.equal(header, 'rgb(156, 39, 176)');
      assert.equal(manifest.theme_color, '#9c27b0');
      assert.equal(
        await page.locator('meta[name="theme-color"]').getAttribute('content'),
        manifest.theme_color,
      );
      assert.deepEqual(
        manifest.icons.map(({ sizes, type, purpose }) => [sizes, type, purpose]),
        [
          ['192x192', 'image/png', 'any'],
          ['512x512', 'image/png', 'any'],
          ['512x512', 'image/png', 'maskable'],
        ],
      );
      for (const icon of manifest.icons) {
        const response = await page.request.get(new URL(icon.src, server.url).href);
        assert.equal(pngSize(await response.body()), icon.sizes, icon.src);
      }
    } finally {
      await context.close();
      await server.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});
