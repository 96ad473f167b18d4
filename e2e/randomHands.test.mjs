// Seeded random hands on the web build: whatever a fast hand does on a phone, each press is
// answered once, no layer is left behind, a layer's controls are on the screen, the page's zoom
// stays where it was under the layers, and nothing fails. See randomHands.mjs; a failed seed's
// stream is written to e2e/artifacts/ and played again with RANDOM_HANDS_REPLAY=<its path>.
// Longer runs, and more seeds: npm run soak.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { chromiumArgs, eventStream, playHands, streamFromFile } from './randomHands.mjs';
import { withBrowser } from './support.mjs';

/** The seeds CI plays, a few hundred events each. */
const seeds = [3, 4, 8];
const eventsEach = 200;

const replay = process.env.RANDOM_HANDS_REPLAY;
const streams = replay
  ? [streamFromFile(replay)]
  : seeds.map((seed) => eventStream(seed, eventsEach));

describe('random hands', () => {
  const browser = withBrowser({ chromiumArgs });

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
