/*
 * Opens the app in a browser and checks its header by what a user would see and press: text,
 * sizes, positions and what the buttons lead to. Each test opens an app of its own through the
 * suite's shared browser. The share tests pass a script to openApp, then read back with sharesMade
 * what the page tried to share.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  linesBesidesBanner,
  screenshot,
  sharesMade,
  until,
  webShare,
  withBrowser,
} from './support.mjs';

describe('main page header', () => {
  const browser = withBrowser();

  it('shows the icon, title and actions above a blank 55-high strip', async () => {
    const app = await browser.openApp();
    const { page } = app;
    const moreApps = page.getByRole('button', { name: 'More Apps' });
    // The label is compared as laid out, line break included, so the space before the break counts
    // too.
    assert.equal(await moreApps.innerText(), 'More \nApps');
    assert.ok(await page.getByRole('button', { name: 'Share app' }).isVisible());

    const header = await page.getByText('Zarpelo Designs').evaluate((title) => ({
      fontSize: getComputedStyle(title).fontSize,
      color: getComputedStyle(title).color,
    }));
    assert.deepEqual(header, { fontSize: '20px', color: 'rgb(255, 255, 255)' });
    // The app's container has no title of its own: the tab keeps the page's.
    assert.equal(await page.title(), 'Zarpelo Designs');

    const icon = await page.locator('img').first().boundingBox();
    // Rounded because a box may lie at fractions of a pixel: 49.6 by 50.4 passes as square.
    assert.equal(Math.round(icon.width), Math.round(icon.height));
    assert.equal(Math.round(icon.x), 5);

    const strip = await page.getByTestId('banner-strip').boundingBox();
    assert.equal(strip.height, 55);
    // With a height of 55, the strip's top has to be at 789.
    assert.equal(strip.y + strip.height, 844);
    assert.equal(await page.getByTestId('banner-strip').innerHTML(), '');

    // The permission answer is printed once the screen is up; nothing else is.
    await until(() => linesBesidesBanner(app).length > 0);
    assert.deepEqual(linesBesidesBanner(app), ['granted']);
    await screenshot(page, 'header.png');
  });

  it('shares the promotion message as text and does nothing on More Apps', async () => {
    const app = await browser.openApp({ initScript: webShare() });
    const { page } = app;
    const address = page.url();
    await page.getByRole('button', { name: 'More Apps' }).click();
    assert.equal(page.url(), address);
    // The address rules out a link followed in this tab, the page count one opened in another.
    assert.equal(page.context().pages().length, 1);
    await page.getByRole('button', { name: 'Share app' }).click();
    const shared = await sharesMade(page, 1);
    assert.equal(shared.length, 1);
    assert.equal(shared[0].title, 'Share Via...');
    // A dot matches no line break, so exactly one non-empty line stands between the heading and
    // the address.
    assert.match(shared[0].text, /^For Latest Zarpelo Designs Download our App\n.+\nhttps:\/\//);
    assert.equal(shared[0].files, undefined);
  });

  it('reports a refused share as an uncaught error and keeps working', async () => {
    const app = await browser.openApp({
      initScript: webShare({ rejectWith: 'NotAllowedError' }),
      expectErrors: true,
    });
    const { page } = app;
    const share = page.getByRole('button', { name: 'Share app' });
    await share.click();
    await share.click();
    await sharesMade(page, 2);
    // A rejection surfaces after the call that caused it. Waiting for two or more lets a surplus
    // error show up in the comparison below.
    await until(() => app.errors.length >= 2);
    assert.deepEqual(app.errors, ['Share refused', 'Share refused']);
    assert.ok(await page.getByText('Zarpelo Designs').isVisible());
  });
});
