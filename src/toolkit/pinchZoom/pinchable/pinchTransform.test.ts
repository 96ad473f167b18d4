import {
  type FingerPair,
  followFingers,
  type Frame,
  liftedTransform,
  type LiftedTransform,
  type Point,
  pointOnPage,
  releaseFingers,
  replacedTransform,
  spreadRatio,
  type Touch,
} from './pinchTransform';

// A phone's viewer picture sits well below the top of the page, a tablet's off to the side too:
// an offset that a view-relative/page mix-up multiplies by (scale - 1).
const phone: Frame = { x: 16, y: 300, width: 358, height: 358 };
const tablet: Frame = { x: 184, y: 312, width: 400, height: 400 };

/**
 * Where the picture point that sits at `atRest` (on the page) is drawn once the lifted picture,
 * placed at `frame`, gets `transform`: React Native applies translate, then scale, about the
 * view's centre.
 */
function drawnAt(frame: Frame, transform: LiftedTransform, atRest: Point): Point {
  const centreX = frame.x + frame.width / 2;
  const centreY = frame.y + frame.height / 2;
  return {
    x: centreX + transform.translateX + transform.scale * (atRest.x - centreX),
    y: centreY + transform.translateY + transform.scale * (atRest.y - centreY),
  };
}

describe('liftedTransform', () => {
  test.each([
    ['centre of a phone picture', phone, { x: 195, y: 479 }, { x: 195, y: 479 }, 1.9],
    ['off-centre, fingers still', phone, { x: 90, y: 380 }, { x: 90, y: 380 }, 1.9],
    ['off-centre, fingers drifting', phone, { x: 300, y: 600 }, { x: 260, y: 560 }, 3],
    ['near the top-left corner', phone, { x: 18, y: 302 }, { x: 40, y: 330 }, 4.5],
    ['near the bottom-right corner', tablet, { x: 582, y: 710 }, { x: 520, y: 650 }, 2.5],
    ['tablet centre', tablet, { x: 384, y: 512 }, { x: 384, y: 512 }, 1.25],
    ['fingers closer than at the start', tablet, { x: 250, y: 400 }, { x: 270, y: 390 }, 0.6],
  ])('%s: the grabbed point stays under the fingers', (_, frame, focalStart, focalNow, ratio) => {
    const transform = liftedTransform(frame, focalStart, focalNow, ratio);

    expect(transform.scale).toBeCloseTo(Math.max(1, ratio));
    const drawn = drawnAt(frame, transform, focalStart);
    expect(drawn.x).toBeCloseTo(focalNow.x);
    expect(drawn.y).toBeCloseTo(focalNow.y);
  });

  test.each([
    ['closing the fingers', 0.4],
    ['no change in spread', 1],
  ])('%s keeps the size in place and only pans with the fingers', (_, ratio) => {
    expect(liftedTransform(phone, { x: 100, y: 400 }, { x: 140, y: 375 }, ratio)).toEqual({
      translateX: 40,
      translateY: -25,
      scale: 1,
    });
  });
});

describe('spreadRatio', () => {
  test.each([
    [100, 450, 4.5],
    [200, 100, 0.5],
    [0, 50, 1],
  ])('from a spread of %d to %d is %d', (start, now, ratio) => {
    expect(spreadRatio(start, now)).toBeCloseTo(ratio);
  });
});

describe('followFingers and releaseFingers', () => {
  const a = (x: number, y: number): Touch => ({ id: 3, x, y });
  const b = (x: number, y: number): Touch => ({ id: 7, x, y });
  const third: Touch = { id: 9, x: 5, y: 5 };
  const pair: FingerPair = {
    firstId: 3,
    secondId: 7,
    start: { focal: { x: 150, y: 100 }, spread: 100 },
    now: { focal: { x: 150, y: 100 }, spread: 100 },
  };

  test.each<[string, FingerPair | null, Touch[], boolean, FingerPair | null]>([
    ['one finger is no pair', null, [a(10, 10)], true, null],
    ['the second finger down makes the pair', null, [a(100, 100), b(200, 100)], true, pair],
    ['no new pair while lifted', null, [a(100, 100), b(200, 100)], false, null],
    [
      'the pair is followed by id, past a third finger and in any order',
      pair,
      [third, b(250, 40), a(10, 40)],
      false,
      { ...pair, now: { focal: { x: 130, y: 40 }, spread: 240 } },
    ],
    ['a pair finger missing holds the pair', pair, [a(0, 0), third], false, pair],
  ])('%s', (_, before, touches, mayTakeNewPair, after) => {
    expect(followFingers(before, touches, mayTakeNewPair)).toEqual(after);
  });

  test.each<[string, Touch[], FingerPair | null]>([
    ['a pair finger lifting drops the pair', [b(0, 0)], null],
    ['a third finger lifting keeps it', [third], pair],
  ])('%s', (_, lifted, after) => {
    expect(releaseFingers(pair, lifted)).toEqual(after);
  });
});

describe('a pinch from touches to transform', () => {
  // Touches are relative to the picture; each finger's own picture point must end up under it
  // when the fingers move apart along their line, wherever the picture is on the page.
  /** Two fingers, ids 0 and 1, at the two points. */
  const fingers = (first: Point, second: Point): [Touch, Touch] => [
    { id: 0, ...first },
    { id: 1, ...second },
  ];
  test.each<[string, Frame, [Touch, Touch], [Touch, Touch]]>([
    [
      'phone, spread about the centre',
      phone,
      fingers({ x: 154, y: 179 }, { x: 204, y: 179 }),
      fingers({ x: 66.5, y: 179 }, { x: 291.5, y: 179 }),
    ],
    [
      'tablet, off-centre and moving down',
      tablet,
      fingers({ x: 60, y: 80 }, { x: 100, y: 110 }),
      fingers({ x: 40, y: 125 }, { x: 160, y: 215 }),
    ],
  ])('%s', (_, frame, down, moved) => {
    const started = followFingers(null, down, true);
    const pinched = followFingers(started, moved, false);
    if (!pinched) throw new Error('no pair was taken');

    const transform = liftedTransform(
      frame,
      pointOnPage(frame, pinched.start.focal),
      pointOnPage(frame, pinched.now.focal),
      spreadRatio(pinched.start.spread, pinched.now.spread),
    );

    for (const [index, finger] of moved.entries()) {
      const grabbed = { x: frame.x + down[index].x, y: frame.y + down[index].y };
      const drawn = drawnAt(frame, transform, grabbed);
      expect(drawn.x).toBeCloseTo(frame.x + finger.x);
      expect(drawn.y).toBeCloseTo(frame.y + finger.y);
    }
  });
});

describe('replacedTransform', () => {
  // The viewer's picture on a phone turned to landscape: smaller, and elsewhere on the page.
  const landscape: Frame = { x: 322, y: 40, width: 200, height: 200 };
  const drawn: LiftedTransform = { translateX: 30, translateY: -50, scale: 2.5 };

  it.each([
    ['moved and shrunk', phone, landscape],
    ['moved and grown', landscape, tablet],
    ['unchanged', phone, phone],
  ])('draws every point of the picture where it was, its place %s', (_, from, to) => {
    const next = replacedTransform(from, to, drawn);
    // The same picture point: a fraction of the way across its place, before and after.
    for (const [u, v] of [
      [0, 0],
      [1, 1],
      [0.3, 0.8],
    ]) {
      const was = drawnAt(from, drawn, { x: from.x + u * from.width, y: from.y + v * from.height });
      const now = drawnAt(to, next, { x: to.x + u * to.width, y: to.y + v * to.height });
      expect(now.x).toBeCloseTo(was.x, 6);
      expect(now.y).toBeCloseTo(was.y, 6);
    }
  });
});
