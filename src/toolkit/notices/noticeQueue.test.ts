import { type Notice, NoticeQueue } from './noticeQueue';

const notice = (message: string, onPress: () => void = jest.fn()): Notice => ({
  message,
  margin: { left: 10, top: 0, right: 10, bottom: 60 },
  action: { label: 'Close', onPress },
  displayTimeMs: 3000,
});

type Step =
  | [at: number, 'show', message: string]
  /** A notice shown with a one-shot hide of the current notice 3 s after it. */
  | [at: number, 'showWithTimer', message: string]
  | [at: number, 'hide']
  | [at: number, 'close']
  | [at: number, 'topMost', topMost: boolean]
  /** What is on screen at that moment: "message phase", or "none". */
  | [at: number, 'expect', onScreen: string];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function run(steps: Step[], startTopMost: boolean) {
  const queue = new NoticeQueue();
  queue.setTopMost(startTopMost);
  let now = 0;
  const seen: string[] = [];
  const expected: string[] = [];
  for (const [at, kind, arg] of steps) {
    jest.advanceTimersByTime(at - now);
    now = at;
    const current = queue.current();
    if (kind === 'show') queue.show(notice(arg as string));
    if (kind === 'showWithTimer') {
      queue.show(notice(arg as string, () => queue.hideCurrent()));
      setTimeout(() => queue.hideCurrent(), 3000);
    }
    if (kind === 'hide') queue.hideCurrent();
    if (kind === 'close' && current) queue.pressAction(current.id);
    if (kind === 'topMost') queue.setTopMost(arg as boolean);
    if (kind === 'expect') {
      seen.push(`${at}: ${current ? `${current.notice.message} ${current.phase}` : 'none'}`);
      expected.push(`${at}: ${arg}`);
    }
  }
  return { seen, expected };
}

describe('NoticeQueue', () => {
  it.each<[string, boolean, Step[]]>([
    [
      'a hide with nothing on screen does nothing',
      true,
      [
        [0, 'hide'],
        [0, 'expect', 'none'],
        [100, 'show', 'A'],
        [200, 'expect', 'A entering'],
        [400, 'expect', 'A shown'],
      ],
    ],
    [
      'two notices 1 s apart under a dialog: each goes 3 s after its request',
      false,
      [
        [0, 'showWithTimer', 'A'],
        [1000, 'showWithTimer', 'B'],
        [2999, 'expect', 'A shown'],
        [3001, 'expect', 'A leaving'],
        [3251, 'expect', 'B entering'],
        [3999, 'expect', 'B shown'],
        [4001, 'expect', 'B leaving'],
        [4251, 'expect', 'none'],
      ],
    ],
    [
      'two notices closer than the exit: the second timer is spent on the leaving first',
      false,
      [
        [0, 'showWithTimer', 'A'],
        [100, 'showWithTimer', 'B'],
        [3101, 'expect', 'A leaving'],
        [3300, 'expect', 'B entering'],
        [20000, 'expect', 'B shown'],
        [20000, 'topMost', true],
        [22999, 'expect', 'B shown'],
        [23001, 'expect', 'B leaving'],
        [23251, 'expect', 'none'],
      ],
    ],
    [
      'a notice on the top-most screen goes when its timer fires, before its own count',
      true,
      [
        [0, 'showWithTimer', 'A'],
        [2999, 'expect', 'A shown'],
        [3001, 'expect', 'A leaving'],
        [3251, 'expect', 'none'],
      ],
    ],
    [
      'the display time is dropped under a dialog and starts afresh after it',
      true,
      [
        [0, 'show', 'A'],
        [2000, 'topMost', false],
        [9000, 'expect', 'A shown'],
        [9000, 'topMost', true],
        [11999, 'expect', 'A shown'],
        [12001, 'expect', 'A leaving'],
      ],
    ],
    [
      'Close while another waits: the bar leaves and the next comes in',
      false,
      [
        [0, 'showWithTimer', 'A'],
        [0, 'showWithTimer', 'B'],
        [500, 'close'],
        [501, 'expect', 'A leaving'],
        [800, 'expect', 'B entering'],
        [1100, 'expect', 'B shown'],
      ],
    ],
  ])('%s', (_case, topMost, steps) => {
    const { seen, expected } = run(steps, topMost);
    expect(seen).toEqual(expected);
  });

  it('lets each notice act once on its action', () => {
    const queue = new NoticeQueue();
    const onPress = jest.fn();
    queue.show(notice('A', onPress));
    const { id } = queue.current()!;
    queue.pressAction(id);
    queue.pressAction(id);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(queue.current()?.actionUsed).toBe(true);
  });

  it.each([
    ['coming in', 0],
    ['shown, its display time running', 500],
    ['leaving', 3400],
  ])('once cleared with a notice %s, keeps no timer and works anew', (_case, elapsed) => {
    const queue = new NoticeQueue();
    queue.show(notice('A'));
    queue.show(notice('B'));
    jest.advanceTimersByTime(elapsed);
    queue.clear();
    expect(queue.current()).toBeUndefined();
    expect(jest.getTimerCount()).toBe(0);
    // StrictMode ends and starts a screen's effects once more, with the same queue.
    queue.show(notice('C'));
    jest.advanceTimersByTime(250);
    expect(queue.current()).toMatchObject({ notice: { message: 'C' }, phase: 'shown' });
  });
});
