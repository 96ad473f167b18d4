// React's development build reports a page whose markup differs from what the app draws in the
// browser (the production build silently keeps the page's attributes). Every width and the
// system bars must give the same first render in Node and in the browser.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { devDistDir } from '../scripts/shared/paths.mjs';
import { systemBars, tile, withBrowser } from './support.mjs';

const windows = [
  { name: 'a 390-wide phone', device: {} },
  { name: 'a 412-wide phone', device: { viewport: { width: 412, height: 915 } } },
  {
    name: 'a 1280-wide desktop',
    device: { viewport: { width: 1280, height: 800 }, hasTouch: false, isMobile: false },
  },
  { name: 'a phone under system bars', device: {}, bars: { top: 24, bottom: 48 } },
];

// Notes the first tile as the page drew it, before the app's code ran (deferred scripts run
// after the document has been parsed), with what its picture offered the browser to fetch.
const noteDrawnTile = () =>
  document.addEventListener('readystatechange', () => {
    if (document.readyState !== 'interactive') return;
    window.drawnTile = document.querySelector('[aria-label="Design 1"]');
    const { src, srcset, sizes } = window.drawnTile.querySelector('img');
    window.drawnPicture = { src, srcset, sizes };
  });

/** What the first tile's picture offers the browser now that the app has taken it over. */
const pictureSources = () => {
  const { src, srcset, sizes } = document.querySelector('[aria-label="Design 1"] img');
  return { drawn: window.drawnPicture, hydrated: { src, srcset, sizes } };
};

describe('hydration in a development build', () => {
  const browser = withBrowser({ dir: devDistDir });

  for (const { name, device, bars } of windows) {
    it(`takes over the page's markup as it is on ${name}`, async () => {
      const reports = [];
      const app = await browser.openApp({
        device,
        initScript: noteDrawnTile,
        beforeLoad: async (page) => {
          // The development build dials its bundler for live reloads: no bundler here.
          await page.routeWebSocket(/./, () => {});
          page.on('console', (message) => {
            if (['error', 'warning'].includes(message.type())) reports.push(message.text());
          });
          if (bars) await systemBars(bars)(page);
        },
      });
      const { page } = app;
      await tile(page, 1).waitFor();
      assert.deepEqual(reports, []);
      assert.equal(
        await page.evaluate(
          () => window.drawnTile === document.querySelector('[aria-label="Design 1"]'),
        ),
        true,
        'the tile drawn in the page is the one the app uses',
      );
      const { drawn, hydrated } = await page.evaluate(pictureSources);
      assert.deepEqual(drawn, hydrated);
      assert.equal(drawn.srcset.split(', ').length, 4, drawn.srcset);
    });
  }
});
