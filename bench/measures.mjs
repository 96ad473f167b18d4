// One reading of each measure in a fresh page. Pages run on a phone-sized touch viewport with
// the CPU slowed 4×, except the memory reading, whose figure the slowdown does not change.
import { Buffer } from 'node:buffer';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { phone } from '../scripts/shared/browser.mjs';
import { pinchChunkName } from '../scripts/web/chunks/pinchChunk.mjs';

const pictureUrl = /\/(images|thumbs\/\d+)\/r\d\d[^/]*\.jpg/;

// Notes the first frame at which a design picture, or the floor's text, is on screen; and the
// first at which the app is ready: its start hooks have run, and it has taken over the taps that
// the page held until then (a blank app is ready once drawn). In the page's own frame only, not
// in the one a banner's creative is drawn in.
const paintProbe = `if (window === window.top) {
  window.__bench = { painted: null, ready: null };
  let holdsTaps = false;
  const probe = () => {
    const now = performance.now();
    const picture = [...document.images].some(
      (img) => img.complete && img.naturalWidth > 0 && ${pictureUrl}.test(img.currentSrc || img.src),
    );
    const text = document.body && document.body.innerText.includes('Floor');
    if ((picture || text) && window.__bench.painted === null) window.__bench.painted = now;
    if (typeof window.__takeEarlyTap === 'function') holdsTaps = true;
    const started = holdsTaps ? window.__takeEarlyTap === undefined : text;
    if (started && window.__bench.ready === null) {
      window.__bench.ready = now;
      // The same moment on a trace's clock.
      performance.mark('bench-app-ready');
    }
    if (window.__bench.painted === null || window.__bench.ready === null) requestAnimationFrame(probe);
  };
  requestAnimationFrame(probe);
}`;

/** A slow 3G link, as DevTools has it: two-second round trips, 400 kbit/s each way. */
const slow3g = {
  offline: false,
  latency: 2000,
  downloadThroughput: 50000,
  uploadThroughput: 50000,
};

async function openPage(
  browser,
  url,
  { throttle = true, blockInterstitial = false, network = null } = {},
) {
  const context = await browser.newContext(phone);
  await context.addInitScript(paintProbe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (network) await cdp.send('Network.emulateNetworkConditions', network);
  // The test interstitial would cover the viewer; keep it out of the measures.
  if (blockInterstitial) {
    await page.route('**/test-interstitial*', (route) => route.fulfill({ status: 404, body: '' }));
  }
  const responses = [];
  page.on('response', (response) => responses.push(response));
  await page.goto(url);
  return { context, page, cdp, responses };
}

const bodyOf = (response) => response.body().catch(() => Buffer.alloc(0));
const bodySize = async (response) => (await bodyOf(response)).length;

const untilFirstPicture = (page) =>
  page.waitForFunction(() => window.__bench.painted !== null, null, { timeout: 60000 });

/** When the app is ready (ms): its start hooks have run, and a tap opens a design. */
export async function ready(browser, url) {
  const { context, page } = await openPage(browser, url);
  await page.waitForFunction(() => window.__bench.ready !== null, null, { timeout: 60000 });
  const readyAt = await page.evaluate(() => window.__bench.ready);
  await context.close();
  return readyAt;
}

export async function start(browser, url) {
  const { context, page } = await openPage(browser, url);
  await untilFirstPicture(page);
  const painted = await page.evaluate(() => window.__bench.painted);
  await context.close();
  return painted;
}

const gzipped = (body) => gzipSync(body).length;
const asServed = (body) => body.length;

/** The size (`gzipped` or `asServed`) of the scripts among `responses` whose address `counts`. */
async function scriptBytes(responses, size, counts = () => true) {
  let total = 0;
  for (const response of responses) {
    if (response.request().resourceType() === 'script' && counts(response.url()))
      total += size(await bodyOf(response));
  }
  return total;
}

/** The addresses of the scripts the page asked for before the probe's moment `mark`. */
const scriptsAskedForBefore = (page, mark) =>
  page.evaluate(
    (moment) =>
      performance
        .getEntriesByType('resource')
        .filter(
          (entry) =>
            /\.js$/.test(new URL(entry.name).pathname) && entry.startTime < window.__bench[moment],
        )
        .map((entry) => entry.name),
    mark,
  );

export async function javascriptShipped(browser, url) {
  const { context, page, responses } = await openPage(browser, url, { throttle: false });
  await page.waitForLoadState('networkidle');
  const total = await scriptBytes(responses, gzipped);
  await context.close();
  return total;
}

/** Scripts requested before the first picture was painted (gzip bytes): what holds up start. */
export async function javascriptBeforeFirstPicture(browser, url) {
  const { context, page, responses } = await openPage(browser, url);
  await untilFirstPicture(page);
  const early = await scriptsAskedForBefore(page, 'painted');
  await page.waitForLoadState('networkidle');
  const total = await scriptBytes(responses, gzipped, (address) => early.includes(address));
  await context.close();
  return total;
}

/**
 * Scripts the page requested before the app was ready (bytes as served, minified, before any
 * compression): what the browser evaluates before a tap opens a design.
 */
export async function javascriptBeforeReady(browser, url) {
  const { context, page, responses } = await openPage(browser, url);
  await page.waitForFunction(() => window.__bench.ready !== null, null, { timeout: 60000 });
  const early = await scriptsAskedForBefore(page, 'ready');
  await page.waitForLoadState('networkidle');
  const total = await scriptBytes(responses, asServed, (address) => early.includes(address));
  await context.close();
  return total;
}

const assetsDir = join(import.meta.dirname, '..', 'assets');
const copyWidths = readdirSync(join(assetsDir, 'thumbs'))
  .map(Number)
  .sort((a, b) => a - b);
const designCount = readdirSync(join(assetsDir, 'images')).filter((name) =>
  /^r\d\d\.jpg$/.test(name),
).length;

/**
 * The bytes of the design's tile picture as packaged, in the narrowest copy that is at least
 * `pixels` wide (else the original): the least that draws it sharp.
 */
function tilePictureBytes(number, pixels) {
  const width = copyWidths.find((copy) => copy >= pixels);
  const dir = width === undefined ? 'images' : join('thumbs', String(width));
  return statSync(join(assetsDir, dir, `r${String(number).padStart(2, '0')}.jpg`)).size;
}

/**
 * In the page: the numbers of the designs whose tiles are in the grid's view, at least in part,
 * how many columns the grid has, and how many of the screen's pixels a picture is wide.
 */
function tilesInView() {
  const grid = document.querySelector('[data-testid="design-grid"]');
  const view = grid.getBoundingClientRect();
  const pictures = [...grid.querySelectorAll('img[alt^="Design "]')].map((img) => ({
    number: Number(img.alt.slice('Design '.length)),
    box: img.getBoundingClientRect(),
  }));
  const firstRow = pictures.filter(({ box }) => Math.abs(box.top - pictures[0].box.top) < 1);
  return {
    numbers: pictures
      .filter(({ box }) => box.width > 0 && box.bottom > view.top && box.top < view.bottom)
      .map(({ number }) => number),
    columns: firstRow.length,
    pictureWidth: pictures[0].box.width * devicePixelRatio,
  };
}

/**
 * Picture bytes fetched before any scroll, over the bytes of the pictures that the grid needs
 * then: those of the tiles in view and of one row more, which a scroll meets first, each in the
 * narrowest copy that is sharp on the screen.
 */
export async function lazyLoading(browser, url) {
  const { context, page, responses } = await openPage(browser, url);
  await untilFirstPicture(page);
  await page.waitForLoadState('networkidle');
  const sizes = new Map();
  for (const response of responses) {
    if (pictureUrl.test(response.url())) sizes.set(response.url(), await bodySize(response));
  }
  const inView = await page.evaluate(tilesInView);
  const rows = Math.ceil(Math.max(...inView.numbers) / inView.columns) + 1;
  const needed = Math.min(rows * inView.columns, designCount);
  let neededBytes = 0;
  for (let number = 1; number <= needed; number++)
    neededBytes += tilePictureBytes(number, inView.pictureWidth);
  const fetchedBytes = [...sizes.values()].reduce((sum, size) => sum + size, 0);
  await context.close();
  return { fetchedBytes, neededBytes, overNeeded: fetchedBytes / neededBytes };
}

function frameStats(intervals) {
  const sorted = [...intervals].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return {
    median: at(0.5),
    p95: at(0.95),
    // A frame counts as late past 16.7 ms, with 1 ms for the timer's own jitter.
    lateShare: sorted.filter((ms) => ms > 17.7).length / sorted.length,
  };
}

const recordFrames = `
  window.__frames = [];
  const tick = (t) => { window.__frames.push(t); window.__frameRequest = requestAnimationFrame(tick); };
  window.__frameRequest = requestAnimationFrame(tick);
`;
const stopFrames = () => {
  cancelAnimationFrame(window.__frameRequest);
  return window.__frames.slice(1).map((t, i) => t - window.__frames[i]);
};

export async function scrolling(browser, url) {
  const { context, page, cdp } = await openPage(browser, url);
  await untilFirstPicture(page);
  await page.waitForLoadState('networkidle');
  await page.evaluate(recordFrames);
  for (const yDistance of [-2600, 2600]) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 195,
      y: 450,
      yDistance,
      speed: 4000,
      gestureSourceType: 'touch',
    });
  }
  const intervals = await page.evaluate(stopFrames);
  await context.close();
  return frameStats(intervals);
}

/** The hint on the second line of the viewer's title, which only an open viewer shows. */
const viewerTitleHint = '(pinch to zoom)';

async function openViewer(page, number) {
  await page.getByRole('button', { name: `Design ${number}`, exact: true }).tap();
  await page.getByText(viewerTitleHint, { exact: false }).waitFor();
}

async function closeViewer(page) {
  await page.keyboard.press('Escape');
  await page.getByText(viewerTitleHint, { exact: false }).waitFor({ state: 'detached' });
}

/** In the page: counts the frames from each touch to the first frame that shows the viewer. */
function countFramesToViewer(page) {
  return page.evaluate((hint) => {
    window.__opening = { frames: 0, counting: false, result: null };
    addEventListener(
      'touchstart',
      () => Object.assign(window.__opening, { frames: 0, counting: true }),
      true,
    );
    const tick = () => {
      const o = window.__opening;
      if (o.counting) {
        o.frames++;
        if (document.body.innerText.includes(hint)) {
          o.result = o.frames;
          o.counting = false;
        }
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, viewerTitleHint);
}

/**
 * Frames from the tap to the first frame that shows the viewer: the first opening, tapped as a
 * quick user would, half a second after the first picture is up, and the median of five.
 */
export async function openingDesign(browser, url) {
  const { context, page } = await openPage(browser, url, { blockInterstitial: true });
  await untilFirstPicture(page);
  await page.waitForTimeout(500);
  await countFramesToViewer(page);
  const frames = [];
  for (const number of [1, 2, 3, 4, 5]) {
    await openViewer(page, number);
    await page.waitForFunction(() => window.__opening.result !== null);
    frames.push(await page.evaluate(() => window.__opening.result));
    await page.evaluate(() => (window.__opening.result = null));
    await closeViewer(page);
  }
  await context.close();
  return { first: frames[0], median: [...frames].sort((a, b) => a - b)[2] };
}

/**
 * The first opening on a slow 3G link, tapped half a second after the first picture is up, when
 * the pinch's code is still on its way: frames from the tap to the first frame that shows the
 * viewer, and ms from the tap until the pinch has taken its picture over.
 */
export async function openingDesignOnSlowLink(browser, url) {
  const { context, page } = await openPage(browser, url, {
    blockInterstitial: true,
    network: slow3g,
  });
  await untilFirstPicture(page);
  await page.waitForTimeout(500);
  const pinchIn = () =>
    performance.getEntriesByType('resource').some((entry) => /PinchablePicture-/.test(entry.name));
  if (await page.evaluate(pinchIn)) throw new Error('the pinch code came before the tap');
  await countFramesToViewer(page);
  const tapped = Date.now();
  await openViewer(page, 1);
  await page.waitForFunction(() => window.__opening.result !== null);
  const frames = await page.evaluate(() => window.__opening.result);
  await page.getByTestId('pinch-zoom-place').waitFor({ timeout: 120000 });
  const pinchAfterMs = Date.now() - tapped;
  await context.close();
  return { frames, pinchAfterMs };
}

/** Frame intervals while two fingers pinch the viewer's picture at 60 moves a second. */
export async function zooming(browser, url) {
  const { context, page, cdp } = await openPage(browser, url, { blockInterstitial: true });
  await page.getByRole('button', { name: 'Design 1', exact: true }).waitFor();
  await openViewer(page, 7);
  const box = await page.getByTestId('pinch-zoom-place').boundingBox();
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const points = (spread) => [
    { x: centre.x - spread / 2, y: centre.y, id: 1 },
    { x: centre.x + spread / 2, y: centre.y, id: 2 },
  ];
  await page.evaluate(recordFrames);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(40) });
  const moves = 90;
  const began = Date.now();
  for (let step = 1; step <= moves; step++) {
    const spread = 40 + 260 * Math.sin((Math.PI * step) / moves);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(spread) });
    const wait = began + (step * 1000) / 60 - Date.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const intervals = await page.evaluate(stopFrames);
  await context.close();
  return frameStats(intervals);
}

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** JS heap after 100 openings and closings of the viewer, over the heap after 10. */
export async function memory(browser, url) {
  const { context, page, cdp } = await openPage(browser, url, {
    throttle: false,
    blockInterstitial: true,
  });
  await page.getByRole('button', { name: 'Design 1', exact: true }).waitFor();
  const cycle = async (count) => {
    for (let i = 0; i < count; i++) {
      await openViewer(page, (i % 6) + 1);
      await closeViewer(page);
    }
  };
  await cycle(10);
  const after10 = await heapAfterGc(cdp);
  await cycle(90);
  const after100 = await heapAfterGc(cdp);
  await context.close();
  return { after10, after100, growth: after100 / after10 };
}

/**
 * Bytes the server sends, as they go over the wire (compressed where it compresses, headers and
 * all), on a first visit on a 3× phone: for the first screen, until a design picture is painted
 * and the app is ready, with the scripts among them apart; and in all until the offline copy is
 * kept, which the service worker fetches after the first screen, taking from the browser's cache
 * what the page has fetched already: the worker then serves the page and keeps every picture it
 * has fetched.
 */
export async function bytesOverTheWire(browser, url) {
  const context = await browser.newContext({ ...phone, deviceScaleFactor: 3 });
  await context.addInitScript(paintProbe);
  const copyRequests = new Set();
  const finished = [];
  context.on('request', (request) => {
    if (request.serviceWorker()) copyRequests.add(request);
  });
  context.on('requestfinished', (request) => finished.push(request));
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(
    () => window.__bench.painted !== null && window.__bench.ready !== null,
  );
  const firstScreen = [...finished];
  const copyKept = async (pictureUrl) => {
    if (!navigator.serviceWorker.controller) return false;
    const pictures = performance
      .getEntriesByType('resource')
      .filter(({ name }) => new RegExp(pictureUrl).test(name));
    return (await Promise.all(pictures.map(({ name }) => caches.match(name)))).every(Boolean);
  };
  while (!(await page.evaluate(copyKept, pictureUrl.source))) {
    await new Promise((wait) => setTimeout(wait, 50));
  }
  await page.waitForLoadState('networkidle');
  const copyFetched = () => finished.filter((request) => copyRequests.has(request)).length;
  while (copyFetched() < copyRequests.size) await new Promise((wait) => setTimeout(wait, 50));
  const sent = async (requests) => {
    let total = 0;
    for (const request of requests) {
      const { responseBodySize, responseHeadersSize } = await request.sizes();
      total += responseBodySize + responseHeadersSize;
    }
    return total;
  };
  const scripts = firstScreen.filter((request) => request.resourceType() === 'script');
  const bytes = {
    firstScreen: await sent(firstScreen),
    firstScreenScripts: await sent(scripts),
    untilCopyKept: await sent(finished),
  };
  await context.close();
  return bytes;
}

/** A task that keeps the main thread from answering an input for longer than this is long. */
const longTaskMs = 50;

/** The pinch zoom's chunk, by its script's address. */
const pinchChunkUrl = `/${pinchChunkName}$`;

/**
 * In the page: settles once the pinch zoom's chunk, which the grid asks for when idle, has come and
 * the main thread has stood idle for half a second since: its code has run by then, in however
 * many tasks.
 */
async function pinchCodeIn(chunkUrl) {
  const arrived = () =>
    performance
      .getEntriesByType('resource')
      .some((entry) => new RegExp(chunkUrl).test(new URL(entry.name).pathname));
  let quiet = 0;
  await new Promise((settle) => {
    const look = (deadline) => {
      // An idle period as long as the browser gives is one with nothing else to run.
      quiet = arrived() && deadline.timeRemaining() > 45 ? quiet + 1 : 0;
      if (quiet >= 10) settle();
      else requestIdleCallback(look);
    };
    requestIdleCallback(look);
  });
}

/**
 * The main thread's tasks from the moment the app is ready (or from the pinch zoom's chunk,
 * should it come first) until the pinch's code is in: the longest, the blocking time of the long
 * ones (what each holds past 50 ms, as Lighthouse counts it), and the task that evaluates the
 * pinch zoom's chunk (ms, from a trace at 4×).
 */
export async function pinchCodeTasks(browser, url) {
  const context = await browser.newContext(phone);
  await context.addInitScript(paintProbe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'],
  });
  await page.goto(url);
  await page.waitForFunction(() => window.__bench.ready !== null, null, { timeout: 60000 });
  await page.evaluate(pinchCodeIn, pinchChunkUrl);
  const { traceEvents } = JSON.parse(await browser.stopTracing());
  await context.close();
  return tasksAfterReady(traceEvents);
}

/** What `pinchCodeTasks` reads from the events of a trace. */
function tasksAfterReady(traceEvents) {
  const ready = traceEvents.find(({ name }) => name === 'bench-app-ready');
  const evaluation = traceEvents.find(
    ({ name, args }) =>
      name === 'EvaluateScript' && new RegExp(pinchChunkUrl).test(args?.data?.url ?? ''),
  );
  if (!ready || !evaluation)
    throw new Error('no ready moment, or no pinch zoom chunk, in the trace');
  // Whole tasks only: one still running when the trace stopped has no duration.
  const mainThreadTasks = traceEvents.filter(
    ({ name, ph, pid, tid }) =>
      name === 'RunTask' && ph === 'X' && pid === evaluation.pid && tid === evaluation.tid,
  );
  const chunkTask = mainThreadTasks.find(
    (task) => evaluation.ts >= task.ts && evaluation.ts < task.ts + task.dur,
  );
  const from = Math.min(ready.ts, chunkTask.ts);
  const tasks = mainThreadTasks.filter(({ ts }) => ts >= from);
  const ms = (task) => Math.round(task.dur / 100) / 10;
  const long = tasks.filter((task) => ms(task) > longTaskMs);
  return {
    longest: Math.max(...tasks.map(ms)),
    blockingTime: Math.round(long.reduce((sum, task) => sum + ms(task) - longTaskMs, 0)),
    chunkTask: ms(chunkTask),
  };
}
