import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Text } from 'react-native';

import { mobileAds } from '../../platform/mobileAds/mobileAds';
import type { Ad, AdEventKind } from '../../platform/mobileAds/mobileAds.types';
// What draws the ads, which the page loads apart from its start.
import { AdHost } from './testAdScreens.web';
import { AppContainer } from '../../toolkit/app/AppContainer';

// In the browser the interstitial is drawn by the app itself, as a layer over its screens. These
// tests render the app's container in the page's DOM, as the browser gets it.

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

beforeEach(() => {
  // The page's fetch and object URLs, which jsdom lacks: the creative is served as it would be.
  globalThis.fetch = jest.fn(async () => ({
    ok: true,
    status: 200,
    blob: async () => new Blob(['creative'], { type: 'image/png' }),
  })) as unknown as typeof fetch;
  URL.createObjectURL = jest.fn(() => 'blob:creative');
  URL.revokeObjectURL = jest.fn();
});

const roots: Root[] = [];

afterEach(() => {
  for (const root of roots.splice(0)) act(() => root.unmount());
  document.body.innerHTML = '';
});

/** Starts an app root showing `home`, with the ads drawn above its screens or without them. */
function startApp({ withAds }: { withAds: boolean }): Root {
  const container = document.body.appendChild(document.createElement('div'));
  const root = createRoot(container);
  roots.push(root);
  act(() =>
    root.render(
      <AppContainer home={<Text>home</Text>} title="" foreground={withAds ? <AdHost /> : null} />,
    ),
  );
  return root;
}

/** Shows an interstitial and waits until it has opened, with or without a host to draw it. */
async function showInterstitial(events: AdEventKind[] = []): Promise<Ad> {
  let opened = () => {};
  const open = new Promise<void>((resolve) => (opened = resolve));
  let ad: Ad = { id: -1, format: 'interstitial' };
  act(() => {
    ad = mobileAds.createInterstitial({
      unitId: 'test',
      targeting: { keywords: [], nonPersonalizedAds: false },
      listener: (event) => {
        events.push(event);
        if (event === 'opened') opened();
      },
    });
  });
  await act(async () => {
    await mobileAds.load(ad);
    await mobileAds.show(ad, { anchor: 'bottom', anchorOffset: 0, horizontalCenterOffset: 0 });
    await open;
  });
  return ad;
}

/** The home screen's text: the innermost element that holds it. */
const home = () =>
  [...document.querySelectorAll('div')].filter((node) => node.textContent === 'home').at(-1);
/** Whether the home screen is out of reach: inert, and hidden from assistive technology. */
const homeCovered = () =>
  home()?.closest('[inert]') != null && home()?.closest('[aria-hidden="true"]') != null;
const adDialog = () => document.querySelector('[role="dialog"][aria-label="Test Ad"]');

const pressEscape = () =>
  act(() => {
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', code: 'Escape' }));
  });

describe('an interstitial in the browser', () => {
  it('covers the screens even when shown before its host was drawn, until the back action closes it', async () => {
    const events: AdEventKind[] = [];
    await showInterstitial(events);
    expect(events).toEqual(['loaded', 'opened', 'impression']);

    startApp({ withAds: true });
    expect(adDialog()).not.toBeNull();
    expect(homeCovered()).toBe(true);

    pressEscape();
    expect(events.at(-1)).toBe('closed');
    expect(adDialog()).toBeNull();
    expect(homeCovered()).toBe(false);
  });

  it('leaves the next app root uncovered after one that was taken down with an interstitial open', async () => {
    const first = startApp({ withAds: true });
    const ad = await showInterstitial();
    expect(homeCovered()).toBe(true);
    act(() => first.unmount());

    // The ad is still open in the service; the next root has no host to draw it.
    startApp({ withAds: false });
    expect(home()).toBeDefined();
    expect(homeCovered()).toBe(false);
    await act(() => mobileAds.dispose(ad));
  });
});
