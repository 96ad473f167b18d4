// The stream of a seed: what a fast hand does to a phone, as plain data. Places are described,
// not measured (a control picked by a fraction of those on screen, a point by fractions of a
// box): the driver finds them on the screen as it is when the event comes.
import { seededRandom } from './seededRandom.mjs';

export const phones = [
  { width: 390, height: 844 },
  { width: 360, height: 740 },
];

/** The windows a stream turns the phone to: each phone upright and on its side. */
const windowSizes = phones.flatMap(({ width, height }) => [
  { width, height },
  { width: height, height: width },
]);

const kindWeights = {
  tap: 30,
  tapAnywhere: 5,
  doubleTap: 8,
  longPress: 4,
  swipe: 6,
  fling: 4,
  swipeThenTap: 8,
  pinch: 5,
  key: 12,
  holdEnter: 2,
  resize: 2,
  back: 4,
};

const keyWeights = { Tab: 3, 'Shift+Tab': 1, Enter: 3, Space: 2, Escape: 2 };

/** Where a swipe or a fling starts: the places where one has gone wrong before. */
const swipeStartWeights = { control: 2, card: 3, barrier: 3, grid: 3, anywhere: 1 };
const pinchPlaceWeights = { grid: 3, picture: 2, card: 1, barrier: 1, ad: 1, anywhere: 1 };

/** A finger's tap lasts from a few tens of milliseconds to about a hundred and fifty. */
const tapHoldMs = (random) => Math.round(random.between(30, 150));

/** The wait before an event: from 30 ms to 1.5 s, mostly short (half under 80 ms), as quick hands go. */
const gapMs = (random) => Math.round(30 + 1470 * random.fraction() ** 5);

const point = (random) => ({
  fx: round(random.between(0.02, 0.98)),
  fy: round(random.between(0.02, 0.98)),
});

/** A control on screen, hit in its middle or anywhere inside it. */
function controlPlace(random) {
  return {
    on: 'control',
    pick: round(random.fraction()),
    aim: random.chance(0.5) ? 'middle' : point(random),
  };
}

function place(random, on) {
  return on === 'control' ? controlPlace(random) : { on, ...point(random) };
}

function stroke(random, { distance, steps, stepMs }) {
  return {
    from: place(random, random.weighted(swipeStartWeights)),
    angle: round(random.between(0, 2 * Math.PI)),
    distance: Math.round(random.between(...distance)),
    steps: random.wholeBetween(...steps),
    stepMs: Math.round(random.between(...stepMs)),
  };
}

const swipeStroke = (random) =>
  stroke(random, { distance: [40, 260], steps: [3, 8], stepMs: [10, 30] });
const flingStroke = (random) =>
  stroke(random, { distance: [150, 450], steps: [2, 4], stepMs: [5, 12] });

const makers = {
  tap: (random) => ({ kind: 'tap', at: controlPlace(random), holdMs: tapHoldMs(random) }),
  tapAnywhere: (random) => ({
    kind: 'tap',
    at: place(random, 'anywhere'),
    holdMs: tapHoldMs(random),
  }),
  doubleTap: (random) => ({
    kind: 'doubleTap',
    at: controlPlace(random),
    holdMs: [tapHoldMs(random), tapHoldMs(random)],
    apartMs: Math.round(random.between(40, 300)),
    nudge: { dx: Math.round(random.between(-12, 12)), dy: Math.round(random.between(-12, 12)) },
  }),
  longPress: (random) => ({
    kind: 'longPress',
    at: random.chance(0.8) ? controlPlace(random) : place(random, 'anywhere'),
    holdMs: Math.round(random.between(650, 1000)),
  }),
  swipe: (random) => ({ kind: 'swipe', ...swipeStroke(random) }),
  fling: (random) => ({ kind: 'swipe', ...flingStroke(random) }),
  swipeThenTap: (random) => ({
    kind: 'swipeThenTap',
    swipe: random.chance(0.5) ? swipeStroke(random) : flingStroke(random),
    afterMs: Math.round(random.between(60, 110)),
    tap: { at: controlPlace(random), holdMs: tapHoldMs(random) },
  }),
  pinch: (random) => ({
    kind: 'pinch',
    at: place(random, random.weighted(pinchPlaceWeights)),
    fromSpread: Math.round(random.between(40, 160)),
    toSpread: Math.round(random.between(40, 320)),
    angle: round(random.between(0, Math.PI)),
    steps: random.wholeBetween(6, 12),
    stepMs: Math.round(random.between(12, 30)),
  }),
  key: (random) => ({ kind: 'key', key: random.weighted(keyWeights) }),
  holdEnter: (random) => ({ kind: 'holdEnter', repeats: random.wholeBetween(5, 15) }),
  resize: (random) => ({ kind: 'resize', size: random.oneOf(windowSizes) }),
  back: () => ({ kind: 'back' }),
};

/** The phone and the `count` events of a seed; the same seed always gives the same stream. */
export function eventStream(seed, count) {
  const random = seededRandom(seed);
  const phone = random.oneOf(phones);
  const events = [];
  for (let index = 0; index < count; index++) {
    const gap = gapMs(random);
    events.push({ index, gapMs: gap, ...makers[random.weighted(kindWeights)](random) });
  }
  return { seed, phone, events };
}

function round(value) {
  return Math.round(value * 1000) / 1000;
}
