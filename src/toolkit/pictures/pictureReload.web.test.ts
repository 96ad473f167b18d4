import { reloadWaitMs, scheduleReload } from './pictureReload.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a picture that failed to arrive', () => {
  it.each([
    [1, 2000],
    [2, 4000],
    [4, 16000],
    [5, 30000],
    [12, 30000],
  ])('after %p failures in a row, is asked for again %p ms later', (failures, wait) => {
    expect(reloadWaitMs(failures)).toBe(wait);
    const reload = jest.fn();
    scheduleReload(failures, reload);
    jest.advanceTimersByTime(wait - 1);
    expect(reload).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('is asked for again at once when the browser is online again, and only then', () => {
    const reload = jest.fn();
    scheduleReload(3, reload);
    window.dispatchEvent(new Event('online'));
    expect(reload).toHaveBeenCalledTimes(1);
    window.dispatchEvent(new Event('online'));
    jest.runAllTimers();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('is not asked for once the wait is cancelled, as when the picture goes', () => {
    const reload = jest.fn();
    scheduleReload(1, reload)();
    window.dispatchEvent(new Event('online'));
    jest.runAllTimers();
    expect(reload).not.toHaveBeenCalled();
  });
});
