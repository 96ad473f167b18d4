// Seeded random hands on the real web build: a stream of touches, keys, resizes and back presses
// (eventStream), sent as a phone sends them (driver), recorded in the page as they land
// (pageRecorder), weighed by what the app owes them (oracle), and checked after every event
// against what must hold whatever the stream (invariants).
import { readFileSync } from 'node:fs';

import { createDriver } from './randomHands/driver.mjs';
import { reportFailures } from './randomHands/failureReport.mjs';
import {
  backStaysInTheApp,
  eachPressAnsweredOnce,
  gesturesOnLayersKeepPageZoom,
  layerControlsOnScreen,
  layersGoOnlyWhenClosed,
  layersGoWhenClosed,
  noLayerLeftHalfClosed,
  noUncaughtErrors,
  pageComesToRest,
} from './randomHands/invariants.mjs';
import {
  createLedger,
  pressedLayerClose,
  pressOfKey,
  pressOfTouch,
} from './randomHands/oracle.mjs';
import { installPageRecorder } from './randomHands/pageRecorder.mjs';
import { installPageScreen } from './randomHands/pageScreen.mjs';
import { artifactsDir, webShare } from './support.mjs';

export { eventStream } from './randomHands/eventStream.mjs';

/** How long an answer may take: generous, for a machine busy with other browsers. */
const deadlineMs = 8000;
/** How long the page may take to come to rest, or to record what it was sent. */
const pageTimeoutMs = 60000;

/**
 * The browser's switches for the hands: Chrome takes a horizontal swipe that scrolls nothing for
 * its back gesture, which would leave the app from the home screen. The stream's swipes stay
 * swipes; its back presses are the back button's.
 */
export const chromiumArgs = ['--disable-features=OverscrollHistoryNavigation'];

/**
 * A stream written by a failed run (see failureReport), to play again. Cut down by deleting
 * event lines, it may keep a comma before the closing bracket.
 */
export function streamFromFile(path) {
  const text = readFileSync(path, 'utf8').replace(/,(\s*\])/, '$1');
  const { seed, phone, events } = JSON.parse(text);
  return { seed, phone, events };
}

/** What the page runs before the app: the share's stand-in, the screen's reader, the recorder. */
export const handsInitScript = `${webShare()}
(${installPageScreen})();
(${installPageRecorder})();`;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** The app's console lines that answer presses, and those that tell of errors. */
function consoleAnswers(lines) {
  const starting = (prefix) => lines.filter((line) => line.startsWith(prefix));
  return {
    saves: () => starting('Result: ').length,
    bannerClicks: () => lines.filter((line) => line === 'BannerAd clicked').length,
    errorLines: () => starting('error: '),
  };
}

/**
 * Plays a stream on a fresh page of the app from `openApp` (support's withBrowser, started with
 * `chromiumArgs`) and checks the invariants after every event. The run goes on after a failure,
 * each fault told once; a back press that leaves the app ends the page's run, and the stream
 * goes on on a fresh page. Answers the failures, what was played, how long it took, and where
 * the stream was written if anything failed.
 */
export async function playHands(openApp, stream) {
  const startedAt = Date.now();
  const played = [];
  const failures = [];
  for (let next = 0; next < stream.events.length;) {
    next = await playOnePage(openApp, stream, { from: next, played, failures });
  }
  const result = { stream, played, failures, durationMs: Date.now() - startedAt };
  if (failures.length > 0) result.streamPath = reportFailures(result, artifactsDir);
  return result;
}

/**
 * Plays the stream's events from `from` on a fresh page of the app, into `played` and
 * `failures`, until the stream ends or a back press leaves the app. Answers the index of the
 * event to go on from.
 */
async function playOnePage(openApp, stream, { from, played, failures }) {
  const app = await openApp({
    initScript: handsInitScript,
    device: { viewport: stream.phone },
    // A page before the app's, where a back press that leaves the app goes.
    beforeLoad: (page) => page.goto('data:text/html,<title>Before the app</title>'),
    // The invariants tell of an uncaught error at the event that led to it.
    expectErrors: true,
  });
  const { page } = app;
  const driver = await createDriver(page, { appUrl: page.url() });
  const ledger = createLedger({ deadlineMs });
  const output = consoleAnswers(app.lines);
  const cursor = { pointers: 0, keys: 0, backs: 0, layerLog: 0 };
  const viewersOpened = new Map();
  const wrongStates = new Set();
  const told = { errors: 0, errorLines: 0 };
  /** What was sent and not yet seen recorded, each with the index of the event that sent it. */
  const awaited = { fingers: [], keys: [], backs: [] };
  let counts = {};
  let previousTouch = null;
  /** The last finger that pressed what closes a layer, with its press. */
  let lastClose = null;
  /** Whether the window changed size while the layers now up were (see the invariant). */
  let resizedUnderLayer = false;

  /** The answers the page has given, by the oracle's names (see answersOf). */
  const answersSeen = () =>
    new Map([
      ['interstitial request', counts.interstitialRequests],
      ['share', counts.shares],
      ['save', output.saves()],
      ['banner click', output.bannerClicks()],
      ...[...viewersOpened].map(([design, opened]) => [`viewer of design ${design}`, opened]),
    ]);

  const fail = (index, problems) => {
    for (const { at, ...problem } of problems) {
      failures.push({ seed: stream.seed, index: at ?? index, seenAt: index, ...problem });
    }
  };
  /** A wrong state is told as it starts, not again at each look while it lasts. */
  const failAsStatesStart = (index, problems) => {
    fail(
      index,
      problems.filter((problem) => !wrongStates.has(problem.key)),
    );
    wrongStates.clear();
    for (const problem of problems) wrongStates.add(problem.key);
  };

  /** Books what a press owes, `record` being the page's record of the finger or key. */
  function book(press, cause, record) {
    ledger.owe(press, cause, Date.now());
  }

  function takeTouches(index, pointers) {
    const lifted = [];
    for (const pointer of pointers) {
      if (!pointer.ended) break;
      const finger = awaited.fingers.shift();
      if (!finger) throw new Error(`Event ${index}: the page saw a touch that was not sent`);
      const press = pressOfTouch(finger, pointer, previousTouch, lastClose);
      previousTouch = { record: pointer, press };
      if (pressedLayerClose(press)) lastClose = previousTouch;
      const cause = { index: finger.index, what: `tap on ${press?.control.name}` };
      if (press) book(press, cause, pointer);
      played[finger.index].touches.push({ part: pointer.part.kind, pressed: press });
      lifted.push(pointer);
    }
    cursor.pointers += lifted.length;
    return lifted;
  }

  function takeKeys(keys) {
    for (const key of keys) {
      const index = awaited.keys.shift();
      const press = pressOfKey(key);
      if (press) book(press, { index, what: `${key.key} on ${press.control.name}` }, key);
      if (key.key === 'Escape' && !key.repeat && key.top) {
        const closing = { certain: true, cause: { index, what: 'Escape' } };
        ledger.closes(ledger.layerKey(key.top), closing, Date.now());
      }
      played[index].keys.push({ ...key, pressed: press });
    }
    cursor.keys += keys.length;
  }

  function takeBacks(backs) {
    for (const back of backs) {
      const index = awaited.backs.shift();
      if (back.top) {
        const closing = { certain: true, cause: { index, what: 'back' } };
        ledger.closes(ledger.layerKey(back.top), closing, Date.now());
      }
      played[index].backTop = back.top;
    }
    cursor.backs += backs.length;
  }

  /**
   * Reads what the page recorded since the last read, books what it owes, and checks what can
   * be checked at once; at rest, also what needs the page at rest. `sent`: the event just sent.
   */
  async function take(index, sent, { final = false } = {}) {
    const read = await page.evaluate((cursor) => window.__hands.read(cursor), cursor);
    const lifted = takeTouches(index, read.pointers);
    takeKeys(read.keys);
    takeBacks(read.backs);
    for (const { change, layer } of read.layerLog) {
      if (change === 'came' && layer.kind === 'viewer') {
        viewersOpened.set(layer.design, (viewersOpened.get(layer.design) ?? 0) + 1);
      }
    }
    fail(index, layersGoOnlyWhenClosed(ledger, read.layerLog));
    cursor.layerLog += read.layerLog.length;
    counts = read.counts;
    if (sent) {
      const before = sent.aimed[0]?.screen;
      fail(
        index,
        gesturesOnLayersKeepPageZoom(lifted, before, read.viewport, { resizedUnderLayer }),
      );
    }
    if (!read.layerDrawn) resizedUnderLayer = false;
    // The last look judges every answer owed, whatever its deadline.
    const now = final ? Date.now() + deadlineMs : Date.now();
    fail(index, eachPressAnsweredOnce(ledger, answersSeen(), now, { atRest: read.atRest }));
    const errorLines = output.errorLines();
    fail(index, noUncaughtErrors(app.errors.slice(told.errors), errorLines.slice(told.errorLines)));
    told.errors = app.errors.length;
    told.errorLines = errorLines.length;
    if (read.atRest) {
      fail(index, layersGoWhenClosed(ledger, now));
      failAsStatesStart(index, [
        ...noLayerLeftHalfClosed(read.screen),
        ...layerControlsOnScreen(read.screen),
      ]);
    }
    return read;
  }

  /** Reads until the page has recorded every finger, key and back press it was sent. */
  async function takeAllSent(index, sent) {
    const deadline = Date.now() + pageTimeoutMs;
    await take(index, sent);
    while (awaited.fingers.length + awaited.keys.length + awaited.backs.length > 0) {
      if (Date.now() > deadline) {
        const missing = [
          ...awaited.fingers.map((finger) => `a finger of #${finger.index} (${finger.gesture})`),
          ...awaited.keys.map((at) => `a key of #${at}`),
          ...awaited.backs.map((at) => `the back press of #${at}`),
        ];
        throw new Error(
          `Event ${index}: the page never recorded all it was sent: ${missing.join(', ')}`,
        );
      }
      await sleep(20);
      await take(index);
    }
  }

  /** Waits for the page to come to rest, and takes what it recorded; failing if it never does. */
  async function untilAtRest(index, options) {
    try {
      await page.waitForFunction(() => window.__hands.atRest(), null, {
        polling: 100,
        timeout: pageTimeoutMs,
      });
    } catch {
      fail(index, pageComesToRest(pageTimeoutMs));
    }
    return take(index, undefined, options);
  }

  for (const event of stream.events.slice(from)) {
    await sleep(event.gapMs);
    const before = await take(event.index);
    // Answers long overdue on a page that never rests: wait for it to, and judge them.
    if (!before.atRest && ledger.overdue(answersSeen(), Date.now(), deadlineMs)) {
      await untilAtRest(event.index);
    }
    const sent = await driver.send(event);
    if (sent.resizedUnderLayer) resizedUnderLayer = true;
    played[event.index] = { event, sent, touches: [], keys: [] };
    awaited.fingers.push(...sent.fingers.map((finger) => ({ ...finger, index: event.index })));
    awaited.keys.push(...sent.keys.map(() => event.index));
    if (sent.back && !sent.leftApp) awaited.backs.push(event.index);
    fail(event.index, backStaysInTheApp(sent));
    if (sent.leftApp) {
      await app.close();
      return event.index + 1;
    }
    await takeAllSent(event.index, sent);
  }
  // The last answers, awaited until they have all come or are due, then judged at rest.
  const last = stream.events.length - 1;
  const deadline = Date.now() + deadlineMs;
  await untilAtRest(last);
  while (!ledger.settled(answersSeen()) && Date.now() < deadline) {
    await sleep(100);
    await take(last);
  }
  await untilAtRest(last, { final: true });
  await app.close();
  return stream.events.length;
}
