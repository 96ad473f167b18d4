import { keepAppScriptComing } from './appScript.web';
import { recordEarlyTaps } from '../presses/earlyTaps.web';

const appScript = '/_expo/static/js/web/index-0123.js';
const words = { message: 'The app could not start.', retry: 'Reload' };

/** The page's script elements asking for the app's script, the page's own first. */
const requestsOfAppScript = () =>
  [...document.querySelectorAll('script')].filter(
    (script) => script.src === new URL(appScript, location.href).href,
  );

/** The browser's answer to the latest request of the app's script. */
function answer(outcome: 'load' | 'error') {
  requestsOfAppScript().at(-1)!.dispatchEvent(new Event(outcome));
}

const notice = () => document.querySelector('.page-notice');

beforeEach(() => {
  jest.useFakeTimers();
  document.body.innerHTML = `<div id="root"><button aria-label="Design 1"></button></div>`;
  recordEarlyTaps();
  keepAppScriptComing({ scripts: [appScript], ...words });
});
afterEach(() => {
  // A watch that still waits is ended by the script's arrival.
  if (!notice()) answer('load');
  window.__takeEarlyTap?.();
  jest.useRealTimers();
});

describe('the app scripts in order', () => {
  const runtime = '/_expo/static/js/web/__expo-metro-runtime-89ab.js';
  const scriptsAsked = () => [...document.querySelectorAll('script')].map((script) => script.src);
  const at = (src: string) => new URL(src, location.href).href;

  it('runs each once the one before has come, and asks again for a lost one before the next', () => {
    answer('load');
    document.body.innerHTML = '';
    keepAppScriptComing({ scripts: [runtime, appScript], ...words });
    expect(scriptsAsked()).toEqual([at(runtime)]);
    document.querySelector('script')!.dispatchEvent(new Event('error'));
    jest.advanceTimersByTime(500);
    // The app's own script is not asked for while the one it needs is still missing.
    expect(scriptsAsked()).toEqual([at(runtime), at(runtime)]);
    document.querySelectorAll('script')[1].dispatchEvent(new Event('load'));
    expect(scriptsAsked()).toEqual([at(runtime), at(runtime), at(appScript)]);
  });
});

describe('the app script lost on the way', () => {
  it.each([
    ['once', 1, [500]],
    ['twice', 2, [500, 2000]],
  ])('lost %s, is asked for again after each back-off, and no notice shows', (_, losses, waits) => {
    for (const wait of waits.slice(0, losses)) {
      answer('error');
      const asked = requestsOfAppScript().length;
      jest.advanceTimersByTime(wait - 1);
      expect(requestsOfAppScript()).toHaveLength(asked);
      jest.advanceTimersByTime(1);
      expect(requestsOfAppScript()).toHaveLength(asked + 1);
    }
    answer('load');
    expect(notice()).toBeNull();
    // The recorder still holds taps for the app that is coming.
    expect(window.__takeEarlyTap).toBeDefined();
  });

  it('lost three times, says where the banner would be that the app could not start, with a reload', () => {
    for (const wait of [500, 2000]) {
      answer('error');
      jest.advanceTimersByTime(wait);
    }
    answer('error');
    jest.runAllTimers();
    expect(requestsOfAppScript()).toHaveLength(3);
    expect(notice()?.getAttribute('role')).toBe('alert');
    expect(notice()?.querySelector('span')?.textContent).toBe(words.message);
    const reload = notice()?.querySelector('button');
    expect([reload?.type, reload?.textContent]).toEqual(['button', 'Reload']);
  });

  it('lost for good, lets the taps on the page go where they land', () => {
    for (const wait of [500, 2000, 0]) {
      answer('error');
      jest.advanceTimersByTime(wait);
    }
    expect(window.__takeEarlyTap).toBeUndefined();
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    document.querySelector('button')!.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(false);
  });

  it('leaves alone a later script that fails, such as the viewer’s code', () => {
    answer('load');
    const chunk = document.createElement('script');
    chunk.src = '/_expo/static/js/web/DesignViewer-4567.js';
    document.body.append(chunk);
    chunk.dispatchEvent(new Event('error'));
    jest.runAllTimers();
    expect(document.querySelectorAll('script')).toHaveLength(2);
    expect(notice()).toBeNull();
  });
});
