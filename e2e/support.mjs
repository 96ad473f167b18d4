// What every browser test needs: the served web build and a phone-sized page in Chromium.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync } from 'node:fs';
import { after, afterEach, before } from 'node:test';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchChromium, phone } from '../scripts/shared/browser.mjs';
import { serveWeb } from '../scripts/web/server/webServer.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const artifactsDir = join(root, 'e2e', 'artifacts');

/**
 * Starts the server and the browser before a suite's tests, and stops them after. `dir`: the
 * build served; `chromiumArgs`: more of Chromium's switches. Each app a test opened is closed
 * after the test, whatever became of it, and an uncaught error in its page fails the test, unless
 * the app was opened with `expectErrors: true` (the test then looks at the errors itself). In a
 * suite whose tests run at once (`concurrent: true`), which app is whose is not known: they are
 * closed, and their errors looked at, once the suite is over.
 */
export function withBrowser({ concurrent = false, ...options } = {}) {
  let browser;
  let opened = [];
  const closeOpened = async () => {
    const apps = opened;
    opened = [];
    try {
      for (const { errors, expectErrors } of apps) {
        if (!expectErrors) assert.deepEqual(errors, [], 'uncaught errors in the page');
      }
    } finally {
      await Promise.all(apps.map((app) => app.close()));
    }
  };
  before(async () => {
    browser = await startBrowser(options);
  });
  if (!concurrent) afterEach(closeOpened);
  after(async () => {
    try {
      await closeOpened();
    } finally {
      await browser.stop();
    }
  });
  return {
    async openApp({ expectErrors = false, ...options } = {}) {
      const app = await browser.openApp(options);
      opened.push({ ...app, expectErrors });
      return app;
    },
  };
}

/** Starts the server and the browser for a script of its own (see e2e/soak.mjs); `stop` ends both. */
export async function startBrowser({ dir, chromiumArgs = [] } = {}) {
  const server = await serveWeb({ dir });
  const browser = await launchChromium(undefined, chromiumArgs);

  /** The app's page in `context`, its lines and errors collected (see openApp). */
  async function openAppIn(context, { initScript, fakeClock, beforeLoad, ready }) {
    // For the app's page only, not for the frame that a banner's creative is drawn in.
    if (initScript) await context.addInitScript(inTopFrame(initScript));
    const page = await context.newPage();
    if (fakeClock) await page.clock.install();
    if (beforeLoad) await beforeLoad(page);
    const lines = [];
    const errors = [];
    page.on('console', (message) => {
      if (message.type() === 'log') lines.push(message.text());
      // What the server's policy refuses is a fault of the page, as an uncaught error is.
      if (message.type() === 'error' && message.text().includes('Content Security Policy')) {
        errors.push(message.text());
      }
    });
    page.on('pageerror', (error) => errors.push(error.message));
    if (!ready) {
      await page.goto(server.url, { waitUntil: 'commit' });
      return { page, lines, errors, close: () => context.close() };
    }
    await page.goto(server.url);
    await untilReady(page);
    if (fakeClock) {
      // Installed, Playwright's clock runs on until paused: once the grid is up, only the
      // test moves it (pausing jumps a little ahead, to a moment surely not yet passed).
      await tile(page, 1).waitFor();
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    }
    return { page, lines, errors, close: () => context.close() };
  }

  return {
    /**
     * A fresh page of the app with its console lines and uncaught errors collected.
     * `initScript` runs in the page before the app, to stand in for a browser API (see webShare);
     * `fakeClock` installs Playwright's clock, so time moves only when the test says;
     * `beforeLoad(page)` runs before the app loads, to route its requests, say;
     * `device` replaces settings of the phone (viewport, deviceScaleFactor, hasTouch…);
     * `ready: false` gives the page as soon as it has arrived, without waiting for the app;
     * `serviceWorkers: 'block'` keeps the app's worker from registering: every request of the
     * page then goes to the network, where a route sees it (none sees what a worker answers).
     */
    async openApp({
      initScript,
      fakeClock = false,
      beforeLoad,
      device,
      ready = true,
      serviceWorkers = 'allow',
    } = {}) {
      const context = await browser.newContext({
        ...phone,
        ...device,
        serviceWorkers,
        acceptDownloads: true,
      });
      try {
        return await openAppIn(context, { initScript, fakeClock, beforeLoad, ready });
      } catch (error) {
        // An app that never came is closed here: nobody else has it.
        await context.close();
        throw error;
      }
    },
    async stop() {
      await browser.close();
      await server.close();
    },
  };
}

/** The app's start script, as a route's pattern: the page loads it by itself. */
export const appScript = '**/_expo/static/js/web/index-*.js';

/** An init script (a function or its source) that runs in the top frame only. */
export const inTopFrame = (script) =>
  `if (window === window.top) { ${typeof script === 'function' ? `(${script})()` : script} }`;

/**
 * Waits until the app is ready: the page arrives with the first screen drawn, and the app has
 * started once it has taken over the taps the page held until then.
 */
export const untilReady = (page) => page.waitForFunction(() => window.__takeEarlyTap === undefined);

/** Where the build's designs and their tiles' copies are, as a page's address of one. */
export const pictureAddress = /\/assets\/assets\/(?:images|thumbs)\//;

/**
 * Resolves once the service worker has kept its copy of the app, serves the page, and keeps
 * every picture the page has fetched: from then on the app starts, and shows them, offline.
 */
export const untilOfflineCopyKept = (page) =>
  untilInPage(
    page,
    async (address) => {
      if (!navigator.serviceWorker.controller) return false;
      const pictures = performance
        .getEntriesByType('resource')
        .filter(({ name }) => new RegExp(address).test(name));
      const kept = await Promise.all(pictures.map(({ name }) => caches.match(name)));
      return kept.every(Boolean);
    },
    pictureAddress.source,
  );

export async function screenshot(page, name) {
  mkdirSync(artifactsDir, { recursive: true });
  await page.screenshot({ path: join(artifactsDir, name) });
}

/**
 * Waits, polling, until the predicate holds; fails after the timeout, by default as long as
 * Playwright's own waits: the browser tests run side by side, and a busy machine is slow.
 */
export async function until(predicate, timeoutMs = 30000) {
  const deadline = Date.now() + timeoutMs;
  while (!predicate()) {
    if (Date.now() > deadline) throw new Error('Timed out waiting for a condition');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * Waits, polling, until the page function, given `arg`, answers true, though it answers through a
 * promise (which Playwright's waitForFunction takes for true at once); fails after the timeout,
 * as `until` does.
 */
export async function untilInPage(page, pageFunction, arg, timeoutMs = 30000) {
  const deadline = Date.now() + timeoutMs;
  while (!(await page.evaluate(pageFunction, arg))) {
    if (Date.now() > deadline) throw new Error('Timed out waiting for the page');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Resolves once the page has drawn a frame after all it was doing: what a finished key press or
 * tap changed is on the screen by then, and what it did not change stays as it is. Not for a page
 * on the fake clock, whose frames wait for the test.
 */
export function nextFrame(page) {
  return page.evaluate(
    () => new Promise((drawn) => requestAnimationFrame(() => setTimeout(drawn))),
  );
}

/** Waits until the element's box has stayed put for a frame: an entrance has ended. */
export function untilStill(locator) {
  return locator.evaluate(
    (node) =>
      new Promise((still) => {
        let last;
        const check = () => {
          const { x, y, width, height } = node.getBoundingClientRect();
          const now = `${x} ${y} ${width} ${height}`;
          if (now === last) still();
          else requestAnimationFrame(check);
          last = now;
        };
        requestAnimationFrame(check);
      }),
  );
}

/** The lines the app printed, less the banner's own diagnostics, which come in their own time. */
export const linesBesidesBanner = (app) =>
  app.lines.filter((line) => !line.startsWith('BannerAd '));

/** The design viewer's title, which only an open viewer shows. */
export const viewerTitle = (page) => page.getByText('(pinch to zoom)', { exact: false });

/**
 * Whether the open viewer shows its picture, decoded, still or pinchable: a picture that failed
 * to load is none, and the tile's copy under it, which has no text of its own, is not it.
 */
const viewerPictureDrawn = () =>
  [...document.querySelectorAll('[role="dialog"] img[alt^="Design "]')].some(
    (img) => img.complete && img.naturalWidth > 0 && getComputedStyle(img).visibility !== 'hidden',
  );
export const viewerPictureShown = (page) => page.evaluate(viewerPictureDrawn);
export const untilViewerPictureShown = (page) => page.waitForFunction(viewerPictureDrawn);

/** Waits until the open viewer shows the tile's picture in the design's place. */
export const untilStandInShown = (page) =>
  page.waitForFunction(() =>
    [...document.querySelectorAll('[role="dialog"] img[src*="/thumbs/"]')].some(
      (img) => img.complete && img.naturalWidth > 0 && img.getBoundingClientRect().width > 100,
    ),
  );

/** The designs' pictures as the asset generator packaged them, in the catalogue's order. */
const designPaths = JSON.parse(
  readFileSync(join(root, 'assets', 'packagedDesignPaths.json'), 'utf8'),
);

/** The number of designs in the catalogue. */
export const designCount = designPaths.length;

/** The packaged bytes of the design with this number. */
export const designBytes = (number) => readFileSync(join(root, designPaths[number - 1]));

const fingerprint = (bytes) => ({
  size: bytes.length,
  sha256: createHash('sha256').update(bytes).digest('hex'),
});

/**
 * Asserts that a download (Playwright's) or a file of a recorded share (see webShare) holds
 * exactly `bytes`; `what` names it in the failure, with the sizes and digests that differ.
 */
export async function assertHoldsBytes(what, held, bytes) {
  const actual = 'sha256' in held ? held : fingerprint(readFileSync(await held.path()));
  const expected = fingerprint(bytes);
  assert.ok(
    actual.size === expected.size && actual.sha256 === expected.sha256,
    `${what} holds ${actual.size} bytes (SHA-256 ${actual.sha256}), ` +
      `not the ${expected.size} expected (SHA-256 ${expected.sha256})`,
  );
}

export const tile = (page, number) =>
  page.getByRole('button', { name: `Design ${number}`, exact: true });

/**
 * Scrolls the grid to its end: until the last tile is built and the end has stayed put for a few
 * frames, since the list builds its rows only as they come near the view.
 */
export async function scrollGridToEnd(page) {
  await page.getByTestId('design-grid').evaluate(async (grid, last) => {
    const scroller = [...grid.querySelectorAll('*')].find((node) =>
      ['auto', 'scroll'].includes(getComputedStyle(node).overflowY),
    );
    let previous = '';
    for (let frame = 0, still = 0; still < 3; frame++) {
      if (frame > 600) throw new Error('The grid never came to its end');
      scroller.scrollTop = scroller.scrollHeight;
      await new Promise(requestAnimationFrame);
      const now = `${scroller.scrollTop} ${scroller.scrollHeight}`;
      const built = grid.querySelector(`[aria-label="Design ${last}"]`) !== null;
      still = built && now === previous ? still + 1 : 0;
      previous = now;
    }
  }, designCount);
}

/**
 * Taps a design's tile and waits for the viewer, first closing the test interstitial that
 * covers it (pass `interstitial: false` where none can load).
 */
export async function openDesign(page, number, { interstitial = true } = {}) {
  await tile(page, number).tap();
  if (interstitial) {
    await page.getByTestId('interstitial-ad').waitFor();
    await page.getByRole('button', { name: 'Close ad' }).click();
    await page.getByTestId('interstitial-ad').waitFor({ state: 'detached' });
  }
  await viewerTitle(page).waitFor();
}

/**
 * Closes the viewer and waits until it has gone, after its exit; a page on the fake clock
 * (`fakeClock: true`) has the clock run through the exit.
 */
export async function closeDesign(page, { fakeClock = false } = {}) {
  await page.keyboard.press('Escape');
  if (fakeClock) await page.clock.runFor(1000);
  await viewerTitle(page).waitFor({ state: 'detached' });
}

/** Presses the viewer's download button and waits for the file it offers. */
export async function download(page) {
  const [file] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Download' }).click(),
  ]);
  return file;
}

/** Whether a tap at the middle of the locator's box would reach it, not something drawn over it. */
export async function takesTapAtItsMiddle(locator) {
  return locator.evaluate((node) => {
    const { x, y, width, height } = node.getBoundingClientRect();
    const hit = document.elementFromPoint(x + width / 2, y + height / 2);
    return hit !== null && node.contains(hit);
  });
}

/**
 * Counts, from now on, the page's requests for a test interstitial's creative: every opening of a
 * design asks for one at once, in the same task as the tap or key press. Answers a function that
 * waits until every request made so far has been answered and the page has drawn what came of
 * it, and then gives the count.
 */
export async function countInterstitialRequests(page) {
  await page.evaluate(() => {
    const fetchOfPage = window.fetch;
    const requests = (window.interstitialRequests = { made: 0, answered: 0 });
    window.fetch = (input, init) => {
      const response = fetchOfPage(input, init);
      if (!String(input).includes('/test-interstitial.')) return response;
      requests.made++;
      response.then(
        () => requests.answered++,
        () => requests.answered++,
      );
      return response;
    };
  });
  return async () => {
    await page.waitForFunction(() => {
      const { made, answered } = window.interstitialRequests;
      return made === answered;
    });
    await nextFrame(page);
    return page.evaluate(() => window.interstitialRequests.made);
  };
}

/**
 * An init script standing in for the Web Share API, which Chromium on Linux lacks. Each share is
 * recorded in `window.shares` (read it with `sharesMade`) once its files are read: the title, the
 * text, each file's name, type, size and SHA-256, whether the tap that led to it still counted as
 * the user's (Chrome refuses a share once that has lapsed, about 5 s after the tap), and whether it
 * came in the task of a tap's own input event.
 * - `rejectWith`: the name of the DOMException that every share is refused with, after it is
 *   recorded; by default every share succeeds;
 * - `canShareFiles: false`: `canShare` answers false for files;
 * - `absent: true`: the browser has no Web Share at all;
 * - `refuseWithoutActivation: true`: a share asked for once the tap no longer counts is refused,
 *   as Chrome refuses it, and counted in `window.refusedShares`, not recorded.
 */
export function webShare({
  rejectWith,
  message = 'Share refused',
  canShareFiles = true,
  absent,
  refuseWithoutActivation = false,
} = {}) {
  const options = {
    rejectWith,
    message,
    canShareFiles,
    absent: absent === true,
    refuseWithoutActivation,
  };
  return `(${fakeWebShareInPage})(${JSON.stringify(options)});`;
}

/** Runs in the page, before the app: see webShare. */
function fakeWebShareInPage({
  rejectWith,
  message,
  canShareFiles,
  absent,
  refuseWithoutActivation,
}) {
  if (absent) {
    delete Navigator.prototype.share;
    delete Navigator.prototype.canShare;
    return;
  }
  window.shares = [];
  window.refusedShares = 0;
  let inTapTask = false;
  const markTapTask = () => {
    inTapTask = true;
    setTimeout(() => (inTapTask = false));
  };
  for (const type of ['pointerdown', 'pointerup', 'touchstart', 'touchend', 'mouseup', 'click']) {
    addEventListener(type, markTapTask, true);
  }
  const sha256 = async (file) => {
    const digest = await crypto.subtle.digest('SHA-256', await file.arrayBuffer());
    return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  };
  navigator.canShare = (data) => !data?.files || canShareFiles;
  navigator.share = async (data) => {
    if (refuseWithoutActivation && !navigator.userActivation.isActive) {
      window.refusedShares++;
      // As Chrome words it.
      throw new DOMException(
        'Must be handling a user gesture to perform a share request.',
        'NotAllowedError',
      );
    }
    const share = {
      title: data.title,
      text: data.text,
      active: navigator.userActivation.isActive,
      inTapTask,
    };
    if (data.files) {
      share.files = await Promise.all(
        data.files.map(async (file) => ({
          name: file.name,
          type: file.type,
          size: file.size,
          sha256: await sha256(file),
        })),
      );
    }
    window.shares.push(share);
    if (rejectWith) throw new DOMException(message, rejectWith);
  };
}

/** The shares recorded by the webShare stand-in, once `count` of them have been made. */
export async function sharesMade(page, count) {
  await page.waitForFunction((count) => window.shares.length >= count, count);
  return page.evaluate(() => window.shares);
}

/** A page setting: the phone's system bars drawn over the page, as edge-to-edge Android does. */
export function systemBars(insets) {
  return async (page) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
  };
}
