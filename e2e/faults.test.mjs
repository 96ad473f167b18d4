// Every fault a platform service can produce in the browser, injected from outside the app:
// each leaves exactly the lines the app defines for it, and the app goes on working.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  assertHoldsBytes,
  closeDesign,
  countInterstitialRequests,
  designBytes,
  download,
  linesBesidesBanner,
  openDesign,
  until,
  viewerTitle,
  webShare,
  withBrowser,
} from './support.mjs';

const notFound = (pattern) => (page) =>
  page.route(pattern, (route) => route.fulfill({ status: 404, body: '' }));
const truncatedDesign1 = designBytes(1).subarray(0, 4000);

/** Opens design 1 and presses Share, which the app answers with one more line. */
async function shareDesign1(app) {
  await openDesign(app.page, 1);
  await app.page.getByRole('button', { name: 'Share', exact: true }).click();
  await until(() => linesBesidesBanner(app).length === 2);
}

/** The next opening of a design and the next save still work. */
async function stillWorks(app, { interstitial = true } = {}) {
  const { page } = app;
  if (await viewerTitle(page).count()) await closeDesign(page);
  const before = linesBesidesBanner(app).length;
  await openDesign(page, 2, { interstitial });
  const file = await download(page);
  await until(() => linesBesidesBanner(app).length > before);
  assert.equal(linesBesidesBanner(app).at(-1), `Result: ${file.suggestedFilename()}`);
  await page.getByTestId('notice-bar').getByText('Image saved').waitFor();
}

const cases = [
  {
    fault: 'a design picture that is not found',
    beforeLoad: notFound('**/r01.*.jpg'),
    async act(app) {
      await openDesign(app.page, 1);
      await app.page.getByRole('button', { name: 'Download' }).click();
      await until(() => app.errors.length > 0);
    },
    lines: ['granted'],
    errors: ['Could not load "assets/images/r01.jpg": HTTP 404'],
  },
  {
    fault: 'a design picture that arrives truncated',
    beforeLoad: (page) =>
      page.route('**/images/r01.*.jpg', (route) =>
        route.fulfill({ status: 200, contentType: 'image/jpeg', body: truncatedDesign1 }),
      ),
    async act(app) {
      await openDesign(app.page, 1);
      const file = await download(app.page);
      // The picture is saved as it was served: the app passes bytes on unchanged.
      await assertHoldsBytes('the download of design 1, served truncated', file, truncatedDesign1);
      await until(() => linesBesidesBanner(app).length === 2);
      return [`Result: ${file.suggestedFilename()}`];
    },
    lines: ['granted'],
    errors: [],
  },
  {
    fault: 'a share the browser refuses',
    initScript: webShare({ rejectWith: 'NotAllowedError', message: 'Share refused' }),
    act: shareDesign1,
    lines: ['granted', 'error: NotAllowedError: Share refused'],
    errors: [],
  },
  {
    fault: 'a browser that cannot share files',
    initScript: webShare({ canShareFiles: false }),
    act: shareDesign1,
    lines: ['granted', 'error: Error: This browser cannot share image/jpeg files'],
    errors: [],
  },
  {
    fault: 'a browser without Web Share',
    initScript: webShare({ absent: true }),
    act: shareDesign1,
    lines: ['granted', 'error: Error: This browser has no Web Share support'],
    errors: [],
  },
  {
    fault: 'a banner whose creative fails to load',
    beforeLoad: notFound('**/test-banner.*'),
    async act(app) {
      await until(() => app.lines.includes('BannerAd failedToLoad'));
      assert.equal(await app.page.getByTestId('banner-ad').count(), 0);
    },
    lines: ['granted'],
    banner: ['BannerAd failedToLoad'],
    errors: [],
  },
  {
    fault: 'an interstitial whose creative fails to load',
    beforeLoad: notFound('**/test-interstitial.*'),
    interstitial: false,
    async act(app) {
      const interstitialRequests = await countInterstitialRequests(app.page);
      await openDesign(app.page, 1, { interstitial: false });
      // Once its creative has been refused, nothing more can bring the interstitial up.
      assert.equal(await interstitialRequests(), 1);
      assert.equal(await app.page.getByTestId('interstitial-ad').count(), 0);
    },
    lines: ['granted'],
    errors: [],
  },
  {
    fault: 'a header icon that fails to load',
    beforeLoad: notFound('**/iconzarpeo.*'),
    async act(app) {
      await app.page.getByRole('button', { name: 'More Apps' }).click();
    },
    lines: ['granted'],
    errors: [],
  },
];

describe('faults of the platform services', () => {
  const browser = withBrowser();

  for (const { fault, beforeLoad, initScript, act, lines, banner, errors, interstitial } of cases) {
    it(`survives ${fault}`, async () => {
      // A route sees only the requests that no worker answers: none does here.
      const app = await browser.openApp({
        beforeLoad,
        initScript,
        serviceWorkers: 'block',
        expectErrors: true,
      });
      const extraLines = (await act(app)) ?? [];
      assert.deepEqual(linesBesidesBanner(app), [...lines, ...extraLines]);
      if (banner)
        assert.deepEqual(
          app.lines.filter((l) => l.startsWith('BannerAd ')),
          banner,
        );
      assert.deepEqual(app.errors, errors);
      // No notice tells of a failure.
      if (!extraLines.length) assert.equal(await app.page.getByTestId('notice-bar').count(), 0);
      await stillWorks(app, { interstitial: interstitial ?? true });
      assert.deepEqual(app.errors, errors);
    });
  }
});
