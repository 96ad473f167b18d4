// The random hands' oracle on cases of its own, without a browser: a wrong rule here would fail
// a correct app, or pass a wrong one.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { eventStream } from './randomHands/eventStream.mjs';
import { createLedger, pressOfKey, pressOfTouch } from './randomHands/oracle.mjs';

const tile = { name: 'Design 4', role: 'button', serial: 7, part: { kind: 'home' } };
const viewerClose = { name: 'Close', role: 'button', serial: 9, part: { kind: 'card', serial: 3 } };
const download = {
  name: 'Download',
  role: 'button',
  serial: 10,
  part: { kind: 'card', serial: 3 },
};
const banner = { name: 'Test Ad', role: 'link', serial: 2, part: { kind: 'banner' } };

const tap = { gesture: 'tap', moved: false, fingers: 1 };

/** A finger's record as the page keeps it: down at 1000 ms on `control`, at 100,100. */
function record(changes = {}) {
  return {
    downAt: 1000,
    upAt: 1060,
    x: 100,
    y: 100,
    upX: 100,
    upY: 100,
    control: tile,
    uncovered: null,
    nearby: null,
    othersDown: 0,
    joined: false,
    stillThere: true,
    gridScrolledMsAgo: null,
    viewportMovedMsAgo: null,
    ...changes,
  };
}

/** The previous finger: a tap on the viewer's Close lifted at 900 ms, at 100,100. */
const closeTapped = {
  record: record({ control: viewerClose, downAt: 840, upAt: 900 }),
  press: { control: viewerClose, certainty: 'certain' },
};

describe('the random hands’ oracle', () => {
  const touches = [
    ['a quick tap on a control', tap, record(), 'certain'],
    ['a touch held past a tap and short of a long press', tap, record({ upAt: 1500 }), 'possible'],
    ['a long press', { ...tap, gesture: 'longPress' }, record({ upAt: 1800 }), null],
    ['a tap held as long as a long press', tap, record({ upAt: 1700 }), null],
    ['a swipe', { ...tap, gesture: 'swipe', moved: true }, record({ upX: 160, upY: 40 }), null],
    [
      'a swipe the screen’s edge stopped within a tap’s reach',
      { ...tap, gesture: 'swipe', moved: true },
      record({ upX: 104, upY: 95 }),
      'possible',
    ],
    [
      'a swipe the screen’s edge stopped, held as long as a slow tap',
      { ...tap, gesture: 'swipe', moved: true },
      record({ upX: 104, upY: 95, upAt: 1450 }),
      'possible',
    ],
    [
      'a swipe the screen’s edge stopped, held past a long press',
      { ...tap, gesture: 'swipe', moved: true },
      record({ upX: 104, upY: 95, upAt: 1700 }),
      null,
    ],
    ['a finger beside another', tap, record({ othersDown: 1 }), null],
    ['a finger joined by another', tap, record({ joined: true }), null],
    ['a tap on what had gone by the lift', tap, record({ stillThere: false }), null],
    ['a tap on no control', tap, record({ control: null }), null],
    [
      'a tap on a control a closed layer still covers',
      tap,
      record({ control: null, uncovered: tile }),
      'certain',
    ],
    ['a tap just off a control', tap, record({ control: null, nearby: banner }), 'possible'],
    ['a tap on a grid still scrolling', tap, record({ gridScrolledMsAgo: 40 }), 'possible'],
    ['a tap on a grid that has stopped', tap, record({ gridScrolledMsAgo: 900 }), 'certain'],
    ['a tap on a zoomed page still gliding', tap, record({ viewportMovedMsAgo: 4 }), 'possible'],
    ['a tap on a zoomed page at rest', tap, record({ viewportMovedMsAgo: 900 }), 'certain'],
    [
      'a tap that only stopped a gliding page, with no pointer events',
      tap,
      record({ swallowed: true }),
      'possible',
    ],
  ];
  for (const [what, finger, touch, certainty] of touches) {
    it(`takes ${what} for ${certainty ? `a ${certainty} press` : 'no press'}`, () => {
      assert.equal(pressOfTouch(finger, touch, null)?.certainty ?? null, certainty);
    });
  }

  const afterClose = [
    ['100 ms after, on the same spot', record({ downAt: 1000 }), null],
    ['100 ms after, 20 px away', record({ downAt: 1000, x: 112, y: 116 }), null],
    ['at the double-tap timeout', record({ downAt: 1200, upAt: 1250 }), 'possible'],
    ['well past the double-tap timeout', record({ downAt: 1300, upAt: 1350 }), 'certain'],
    ['100 ms after, 50 px away', record({ downAt: 1000, x: 150 }), 'certain'],
  ];
  for (const [when, touch, certainty] of afterClose) {
    it(`takes the tap after one on the viewer’s Close, ${when}, for ${certainty ?? 'no'} press`, () => {
      assert.equal(pressOfTouch(tap, touch, closeTapped)?.certainty ?? null, certainty);
    });
  }

  it('takes every tap near the viewer’s Close within the timeout for no press, not only the next', () => {
    const missed = { record: record({ control: null, downAt: 930, upAt: 960 }), press: null };
    assert.equal(pressOfTouch(tap, record({ downAt: 1000 }), missed, closeTapped), null);
    const later = record({ downAt: 1300, upAt: 1350 });
    assert.equal(pressOfTouch(tap, later, missed, closeTapped)?.certainty, 'certain');
  });

  it('takes a finger given only touch events, however long held, for a possible press of what lies where it lifted', () => {
    const moved = record({ swallowed: true, control: banner, liftedOn: tile });
    assert.deepEqual(pressOfTouch(tap, moved, null), { control: tile, certainty: 'possible' });
    const stayed = record({ swallowed: true, control: banner, liftedOn: null });
    assert.deepEqual(pressOfTouch(tap, stayed, null), { control: banner, certainty: 'possible' });
    const held = record({ swallowed: true, upAt: 1800 });
    const longPress = { ...tap, gesture: 'longPress' };
    assert.deepEqual(pressOfTouch(longPress, held, null), { control: tile, certainty: 'possible' });
  });

  it('applies the double-tap rule after what closes a layer alone', () => {
    const adClose = {
      name: 'Close ad',
      role: 'button',
      serial: 11,
      part: { kind: 'ad', serial: 4 },
    };
    const adCloseTapped = { ...closeTapped, press: { control: adClose, certainty: 'certain' } };
    assert.equal(pressOfTouch(tap, record({ downAt: 1000 }), adCloseTapped), null);
    const downloadTapped = { ...closeTapped, press: { control: download, certainty: 'certain' } };
    assert.equal(pressOfTouch(tap, record(), downloadTapped)?.certainty, 'certain');
  });

  const afterTile = [
    ['100 ms after', record({ downAt: 1000 }), 'possible'],
    ['past the double-tap timeout', record({ downAt: 1300, upAt: 1350 }), 'certain'],
  ];
  for (const [when, touch, certainty] of afterTile) {
    it(`takes a tap on a tile ${when} one on a tile for a ${certainty} press`, () => {
      const tileTapped = {
        record: record({ downAt: 840, upAt: 900 }),
        press: { control: tile, certainty: 'certain' },
      };
      assert.equal(pressOfTouch(tap, touch, tileTapped)?.certainty, certainty);
    });
  }

  const keys = [
    ['Enter on a button', { key: 'Enter', repeat: false, focused: download }, download],
    ['Enter on a link', { key: 'Enter', repeat: false, focused: banner }, banner],
    ['a repeated Enter', { key: 'Enter', repeat: true, focused: download }, null],
    ['Space on a button', { key: 'Space', repeat: false, focused: download }, download],
    ['Space on a link', { key: 'Space', repeat: false, focused: banner }, null],
    ['Enter with nothing focused', { key: 'Enter', repeat: false, focused: null }, null],
    ['Tab', { key: 'Tab', repeat: false, focused: download }, null],
  ];
  for (const [what, key, pressed] of keys) {
    it(`takes ${what} for ${pressed ? `a press of ${pressed.name}` : 'no press'}`, () => {
      assert.equal(pressOfKey(key)?.control ?? null, pressed);
    });
  }
});

describe('the random hands’ ledger', () => {
  const seen = (counts) => new Map(Object.entries(counts));
  const cause = { index: 3, what: 'tap on Download' };
  const certainSave = { control: download, certainty: 'certain' };

  it('tells an answer beyond the presses at once, and once', () => {
    const ledger = createLedger({ deadlineMs: 1000 });
    ledger.owe(certainSave, cause, 0);
    const twice = seen({ save: 2 });
    assert.deepEqual(
      ledger.compare(twice, 10, { late: false }).map(({ answer, excess }) => [answer, excess]),
      [['save', true]],
    );
    assert.deepEqual(ledger.compare(twice, 20, { late: false }), []);
  });

  it('tells a missing answer once it is due and the page is at rest, with its press', () => {
    const ledger = createLedger({ deadlineMs: 1000 });
    ledger.owe(certainSave, cause, 0);
    const none = seen({});
    assert.deepEqual(ledger.compare(none, 500, { late: true }), []);
    assert.deepEqual(ledger.compare(none, 1500, { late: false }), []);
    const [missing] = ledger.compare(none, 1500, { late: true });
    assert.deepEqual([missing.answer, missing.excess, missing.suspects], ['save', false, [cause]]);
    assert.deepEqual(ledger.compare(none, 2000, { late: true }), []);
  });

  it('takes an answer told as beyond the presses for no press’s answer', () => {
    const ledger = createLedger({ deadlineMs: 1000 });
    assert.equal(ledger.compare(seen({ save: 1 }), 0, { late: false }).length, 1);
    ledger.owe(certainSave, cause, 10);
    const [missing] = ledger.compare(seen({ save: 1 }), 2000, { late: true });
    assert.deepEqual([missing.answer, missing.excess], ['save', false]);
  });

  it('takes a possible press as answered with or without its answer', () => {
    for (const have of [0, 1]) {
      const ledger = createLedger({ deadlineMs: 1000 });
      ledger.owe({ control: download, certainty: 'possible' }, cause, 0);
      assert.deepEqual(ledger.compare(seen({ save: have }), 5000, { late: true }), []);
    }
  });

  it('owes a tile’s press an interstitial request and its own design’s viewer, no other', () => {
    const ledger = createLedger({ deadlineMs: 1000 });
    ledger.owe({ control: tile, certainty: 'certain' }, cause, 0);
    const late = ledger.compare(seen({ 'viewer of design 5': 1 }), 5000, { late: true });
    assert.deepEqual(
      late.map(({ answer, excess }) => `${answer}${excess ? ' beyond' : ''}`).sort(),
      ['interstitial request', 'viewer of design 4', 'viewer of design 5 beyond'],
    );
  });

  it('knows which layers were asked to go, and tells one overdue once', () => {
    const ledger = createLedger({ deadlineMs: 1000 });
    ledger.owe({ control: viewerClose, certainty: 'certain' }, cause, 0);
    assert.equal(ledger.went({ kind: 'ad', serial: 3 }), false);
    assert.deepEqual(ledger.overdueClosings(500), []);
    assert.deepEqual(ledger.overdueClosings(1500), [{ key: 'viewer 3', cause }]);
    assert.deepEqual(ledger.overdueClosings(2500), []);
    assert.equal(ledger.went({ kind: 'viewer', serial: 3 }), true);
  });
});

describe('the random hands’ stream', () => {
  it('is the same for the same seed, and another for another', () => {
    assert.deepEqual(eventStream(7, 200), eventStream(7, 200));
    assert.notDeepEqual(eventStream(7, 200).events, eventStream(8, 200).events);
  });
});
