// Seeded random hands on the web build: whatever a fast hand does on a phone, each press is
// answered once, no layer is left behind, a layer's controls are on the screen, the page's zoom
// stays where it was under the layers, and nothing fails. See randomHands.mjs; a failed seed's
// stream is written to e2e/artifacts/ and played again with RANDOM_HANDS_REPLAY=<its path>.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { chromiumArgs, eventStream, playHands, streamFromFile } from './randomHands.mjs';
import { withBrowser } from './support.mjs';

/** The seeds played, and what each finds in the app as it is today. */
const seeds = [
  { seed: 4, events: 150, findsToday: [] },
  { seed: 5, events: 150, findsToday: [] },
  { seed: 8, events: 150, findsToday: [] },
];

const replay = process.env.RANDOM_HANDS_REPLAY;
const runs = replay
  ? [{ stream: streamFromFile(replay), findsToday: [] }]
  : seeds.map(({ seed, events, findsToday }) => ({
      stream: eventStream(seed, events),
      findsToday,
    }));

describe('random hands', () => {
  const browser = withBrowser({ chromiumArgs });

  for (const { stream, findsToday } of runs) {
    it(`seed ${stream.seed}: ${stream.events.length} events keep every invariant`, async () => {
      const { failures } = await playHands(browser.openApp, stream);
      const found = findsToday.length > 0 ? ` (found today: ${findsToday.join('; ')})` : '';
      const told = failures.map(
        ({ index, invariant, saw }) => `event ${index}: ${invariant}: ${saw}`,
      );
      assert.ok(
        failures.length === 0,
        [`${failures.length} failure(s)${found}:`, ...told].join('\n'),
      );
    });
  }
});
