import { act, StrictMode, useEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { type BackActions, BackActionsProvider, useBackActions } from './backAction';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
let backActions: BackActions;

function TakesBackActions() {
  const taken = useBackActions();
  useEffect(() => {
    backActions = taken;
  });
  return null;
}

/** Starts an app root's back action as the development build does: mounted, unmounted, again. */
function mount(): void {
  root = createRoot(document.createElement('div'));
  act(() =>
    root?.render(
      <StrictMode>
        <BackActionsProvider>
          <TakesBackActions />
        </BackActionsProvider>
      </StrictMode>,
    ),
  );
}

function unmount(): void {
  act(() => root?.unmount());
  root = undefined;
}

const removals: (() => void)[] = [];
const add = (handler: () => boolean) => removals.push(backActions.addBackActionHandler(handler));

afterEach(() => {
  removals.splice(0).forEach((remove) => remove());
  unmount();
  history.replaceState(null, '');
  jest.restoreAllMocks();
});

/** Sends a key as the browser does; answers whether a handler took it. */
function press(key: string, init: KeyboardEventInit = {}): boolean {
  const event = new KeyboardEvent('keydown', { key, cancelable: true, ...init });
  window.dispatchEvent(event);
  return event.defaultPrevented;
}

/** The browser's back button: resolves once the page has been told it went back. */
function goBack(): Promise<void> {
  const landed = new Promise<void>((resolve) =>
    window.addEventListener('popstate', () => resolve(), { once: true }),
  );
  history.back();
  return landed;
}

describe('the back action in a browser', () => {
  beforeEach(mount);

  it('asks the newest handler first and the older ones only when it declines', () => {
    const asked: string[] = [];
    let layerOpen = true;
    add(() => (asked.push('navigator'), true));
    add(() => (asked.push('layer'), layerOpen));

    expect(press('Escape')).toBe(true);
    layerOpen = false;
    expect(press('Escape')).toBe(true);
    expect(asked).toEqual(['layer', 'layer', 'navigator']);
  });

  it('lets the browser keep an Escape that nobody takes', () => {
    add(() => false);
    expect(press('Escape')).toBe(false);
  });

  it.each([
    ['another key', 'Enter', {}],
    ['an Escape that ends a text composition', 'Escape', { isComposing: true }],
  ])('leaves %s alone', (_case, key, init) => {
    const handler = jest.fn(() => true);
    add(handler);
    expect(press(key, init)).toBe(false);
    expect(handler).not.toHaveBeenCalled();
  });

  it('asks a removed handler no more, even when removed twice', () => {
    const kept = jest.fn(() => true);
    const removed = jest.fn(() => true);
    add(kept);
    const remove = backActions.addBackActionHandler(removed);
    remove();
    remove();
    press('Escape');
    expect(removed).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);
  });
});

describe('the browser history, followed by a root started twice over', () => {
  it('holds one entry for an open layer, and its back step closes it once', async () => {
    mount();
    const length = history.length;
    let releaseStep = () => {};
    const close = jest.fn(() => (releaseStep(), true));
    add(close);
    releaseStep = backActions.holdBackStep();
    expect(history.length).toBe(length + 1);

    await goBack();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('goes back to the page’s own entry once after a reload with a layer open', () => {
    history.pushState({ layersAbovePage: 1 }, '');
    const go = jest.spyOn(history, 'go').mockImplementation(() => undefined);
    mount();
    expect(go.mock.calls).toEqual([[-1]]);
  });

  it('follows it no more once the root has gone', async () => {
    mount();
    const close = jest.fn(() => true);
    add(close);
    backActions.holdBackStep();
    unmount();
    await goBack();
    expect(close).not.toHaveBeenCalled();
  });
});
