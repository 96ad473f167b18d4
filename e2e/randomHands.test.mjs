// Seeded random hands on the web build: whatever a fast hand does on a phone, each press is
// answered once, no layer is left behind, a layer's controls are on the screen, the page's zoom
// stays where it was under the layers, and nothing fails. See randomHands.mjs; a failed seed's
// stream is written to e2e/artifacts/ and played again with RANDOM_HANDS_REPLAY=<its path>.
// Longer runs, and more seeds: npm run soak.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  chromiumArgs,
  eventStream,
  handsInitScript,
  playHands,
  streamFromFile,
} from './randomHands.mjs';
import { withBrowser } from './support.mjs';

/** The seeds CI plays, a few hundred events each. */
const seeds = [3, 4, 8];
const eventsEach = 200;

const replay = process.env.RANDOM_HANDS_REPLAY;
const streams = replay
  ? [streamFromFile(replay)]
  : seeds.map((seed) => eventStream(seed, eventsEach));

// The seeds play at once, each on pages of its own: most of a run is the page coming to rest.
describe('random hands', { concurrency: true }, () => {
  const browser = withBrowser({ chromiumArgs, concurrent: true });

  // Judged at once, a layer would be checked against the new screen before the app could move it.
  it('takes the page for not at rest as soon as the window has changed size', async () => {
    const app = await browser.openApp({ initScript: handsInitScript });
    const { page } = app;
    const atRest = () => page.evaluate(() => window.__hands.atRest());
    await page.waitForFunction(() => window.__hands.atRest(), null, { polling: 100 });
    await page.setViewportSize({ width: 740, height: 360 });
    assert.equal(await atRest(), false);
    await page.waitForFunction(() => window.__hands.atRest(), null, { polling: 100 });
  });

  for (const stream of streams) {
    it(`seed ${stream.seed}: ${stream.events.length} events keep every invariant`, async () => {
      const { failures } = await playHands(browser.openApp, stream);
      const told = failures.map(
        ({ index, invariant, saw }) => `event ${index}: ${invariant}: ${saw}`,
      );
      assert.ok(failures.length === 0, [`${failures.length} failure(s):`, ...told].join('\n'));
    });
  }
});
