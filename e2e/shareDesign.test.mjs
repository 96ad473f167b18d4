import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  assertHoldsBytes,
  designBytes,
  linesBesidesBanner,
  openDesign,
  sharesMade,
  until,
  viewerTitle,
  webShare,
  withBrowser,
} from './support.mjs';

async function shareDesign(page, number) {
  await openDesign(page, number);
  await page.getByRole('button', { name: 'Share', exact: true }).click();
}

describe('sharing a design', () => {
  const browser = withBrowser();

  it('shares the design as a JPEG file with its exact bytes and the promotion message', async () => {
    const app = await browser.openApp({ initScript: webShare() });
    const { page } = app;
    await shareDesign(page, 1);
    await page.keyboard.press('Escape');
    const shared = await sharesMade(page, 1);
    assert.equal(shared.length, 1);
    await assertHoldsBytes('the share of design 1', shared[0].files[0], designBytes(1));
    assert.equal(shared[0].files[0].type, 'image/jpeg');
    assert.match(shared[0].files[0].name, /\.jpg$/);
    assert.match(shared[0].text, /^For Latest Zarpelo Designs Download our App\n/);
    assert.deepEqual(linesBesidesBanner(app), ['granted']);
  });

  it('prints one error line and keeps the viewer open where the browser has no Web Share', async () => {
    const app = await browser.openApp({ initScript: webShare({ absent: true }) });
    const { page } = app;
    await shareDesign(page, 3);
    await until(() => linesBesidesBanner(app).length === 2);
    assert.deepEqual(linesBesidesBanner(app), [
      'granted',
      'error: Error: This browser has no Web Share support',
    ]);
    assert.ok(await viewerTitle(page).isVisible());
  });
});
