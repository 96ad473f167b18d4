import { addBackActionHandler } from './backAction';

const removals: (() => void)[] = [];
afterEach(() => removals.splice(0).forEach((remove) => remove()));

const add = (handler: () => boolean) => removals.push(addBackActionHandler(handler));

/** Sends a key as the browser does; answers whether a handler took it. */
function press(key: string, init: KeyboardEventInit = {}): boolean {
  const event = new KeyboardEvent('keydown', { key, cancelable: true, ...init });
  window.dispatchEvent(event);
  return event.defaultPrevented;
}

describe('the back action in a browser', () => {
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
    const remove = addBackActionHandler(removed);
    remove();
    remove();
    press('Escape');
    expect(removed).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);
  });
});
