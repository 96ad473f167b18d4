// A user who taps fast: many openings in a row, and a burst of downloads. `npm run soak:load`
// opens the viewer 200 times (LOAD_OPENINGS sets how many).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { closeDesign, openDesign, until, viewerTitle, withBrowser } from './support.mjs';

const openings = Number(process.env.LOAD_OPENINGS ?? 20);
// Each design's first opening fetches its picture, and the page keeps a few nodes for it; from
// the second round on, an opening leaves nothing behind.
const designsOpened = 9;

/**
 * The page's JavaScript heap and its DOM's nodes and listeners, once the page is idle and after a
 * full collection.
 */
async function memoryAfterGc(page, cdp) {
  await page.evaluate(() => new Promise((idle) => requestIdleCallback(() => idle())));
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize: heap } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners: listeners } = await cdp.send('Memory.getDOMCounters');
  return { heap, nodes, listeners };
}

describe('under load', () => {
  const browser = withBrowser();

  it(`opens and closes the viewer ${openings} times, keeping no views and a bounded heap`, async () => {
    const app = await browser.openApp();
    const { page } = app;
    const cdp = await page.context().newCDPSession(page);
    let early;
    // What an opening leaves behind is there after every later one; what is still going away
    // when the viewer has gone (a timer's listener, say) is not: the last few are measured.
    const late = [];
    for (let tap = 1; tap <= openings; tap++) {
      await openDesign(page, ((tap - 1) % designsOpened) + 1);
      await page.getByRole('button', { name: 'Close', exact: true }).click();
      await viewerTitle(page).waitFor({ state: 'detached' });
      if (tap === designsOpened) early = await memoryAfterGc(page, cdp);
      if (tap > openings - 5) late.push(await memoryAfterGc(page, cdp));
    }
    for (const counter of ['nodes', 'listeners']) {
      const counts = late.map((memory) => memory[counter]);
      assert.ok(
        Math.min(...counts) <= early[counter],
        `${counter} grew from ${early[counter]} to ${counts.join(', ')} in the last openings`,
      );
    }
    const { heap } = late.at(-1);
    assert.ok(heap < early.heap * 1.5, `heap grew from ${early.heap} to ${heap} bytes`);
  });

  it('gives 20 downloads within a second 20 lines and 20 notices, each shown once, in order', async () => {
    const app = await browser.openApp({ fakeClock: true });
    const { page } = app;
    page.on('download', () => {});
    await openDesign(page, 3);
    const button = page.getByRole('button', { name: 'Download' });
    for (let press = 0; press < 20; press++) await button.click({ delay: 0 });
    await until(() => app.lines.filter((line) => line.startsWith('Result: ')).length === 20);
    await closeDesign(page, { fakeClock: true });

    // With the viewer gone each bar stays for its display time, then makes way for the next.
    const shown = [];
    for (let step = 0; step < 2000 && shown.length < 20; step++) {
      const id = await page
        .getByTestId('notice-bar')
        .evaluate((bar) => bar.id)
        .catch(() => null);
      if (id && id !== shown.at(-1)) shown.push(id);
      await page.clock.runFor(100);
    }
    assert.equal(shown.length, 20);
    assert.equal(new Set(shown).size, 20);
    const ids = shown.map((id) => Number(id.replace('notice-', '')));
    assert.deepEqual(
      ids,
      [...ids].sort((a, b) => a - b),
    );
    await page.clock.runFor(4000);
    assert.equal(await page.getByTestId('notice-bar').count(), 0);
  });
});
