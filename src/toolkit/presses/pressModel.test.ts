import { PressModel, type Point, type Tap } from './pressModel';

// Each row is an order of events as a platform delivers it, and what must be pressed. Targets are
// names; `Close` closes what it is on, as a dialog's close button does.

type Event =
  /** A finger down with no other down, as far as the platform knows. */
  | ['down', number, string | null, Point, number]
  /** A finger down while the platform knows of another (on the web: not the primary pointer). */
  | ['secondDown', number, string | null, Point, number]
  | ['move', number, Point]
  | ['up', number, Point, number]
  /** Released where the target is no longer there to press (gone, or covered by a layer). */
  | ['upOff', number, Point, number]
  /** The target under where the pointer went down, found only after it went down. */
  | ['found', number, string]
  | ['longPress', number]
  | ['cancel', number]
  | ['click', number | null, string | null]
  /** A click with no pointer id, from a pointer (a browser whose clicks carry none). */
  | ['clickFromPointer', string | null]
  | ['keyDown', string, string, { repeat?: boolean; link?: boolean }?]
  | ['keyUp', string, string];

function run(events: Event[]) {
  const model = new PressModel<string>();
  const pressed: string[] = [];
  const consumed: number[] = [];
  const press = (target: string | null, tap: Tap<string> | null = null) => {
    if (target === null) return;
    model.answer(() => {
      pressed.push(target);
      if (target === 'Close') model.guardSecondTap();
    }, tap);
  };
  const pressTap = (tap: Tap<string> | null) => press(tap?.target ?? null, tap);
  events.forEach((event, index) => {
    switch (event[0]) {
      case 'down':
      case 'secondDown':
        return model.down(event[1], event[2], event[3], event[4], event[0] === 'down');
      case 'move':
        return model.move(event[1], event[2]);
      case 'up':
        return pressTap(model.up(event[1], event[2], event[3], () => true));
      case 'upOff':
        return pressTap(model.up(event[1], event[2], event[3], () => false));
      case 'found':
        return model.found(event[1], event[2]);
      case 'longPress':
        return model.spoil(event[1]);
      case 'cancel':
        return model.cancel(event[1]);
      case 'click':
      case 'clickFromPointer': {
        const decision =
          event[0] === 'click'
            ? model.click(event[1], event[1] !== null, event[2])
            : model.click(null, true, event[1]);
        if (decision.kind === 'consume') consumed.push(index);
        if (decision.kind === 'press') press(decision.target, decision.tap);
        return;
      }
      case 'keyDown': {
        const { repeat = false, link = false } = event[3] ?? {};
        return press(model.keyDown(event[1], repeat, event[2], !link));
      }
      case 'keyUp':
        return press(model.keyUp(event[1], event[2]));
    }
  });
  return { pressed, consumed };
}

const at = (x: number, y: number): Point => ({ x, y });
const A = at(100, 100);

/** A finger's tap: down on the target at `time`, up in the same place 50 ms later. */
const tap = (pointer: number, target: string | null, place: Point, time: number): Event[] => [
  ['down', pointer, target, place, time],
  ['up', pointer, place, time + 50],
];

type Order = [string, Event[], string[]];

/** Each order of events, and what it must have pressed. */
const eachOrder = (orders: Order[]) =>
  it.each(orders)('%s', (_order, events, pressed) => {
    expect(run(events).pressed).toEqual(pressed);
  });

describe('a press, as Chrome delivers a finger or a mouse', () => {
  eachOrder([
    [
      'a tap: down, up, then its click',
      [
        ['down', 2, 'A', A, 0],
        ['up', 2, A, 60],
        ['click', 2, 'A'],
      ],
      ['A'],
    ],
    [
      'a tap that trembles within the slop',
      [
        ['down', 2, 'A', A, 0],
        ['move', 2, at(106, 104)],
        ['up', 2, at(106, 104), 80],
        ['click', 2, 'A'],
      ],
      ['A'],
    ],
    [
      'a drag beyond the slop, back to where it began',
      [
        ['down', 2, 'A', A, 0],
        ['move', 2, at(100, 140)],
        ['move', 2, A],
        ['up', 2, A, 200],
        ['click', 2, 'A'],
      ],
      [],
    ],
    // A finger the browser takes for a scroll gets pointercancel; its touchend is no pointer event.
    [
      'a scroll takes the finger',
      [
        ['down', 2, 'A', A, 0],
        ['move', 2, at(100, 104)],
        ['cancel', 2],
      ],
      [],
    ],
    // Chrome makes no click after a fast swipe on a surface that takes the touches itself.
    ['a tap whose click never comes', [...tap(2, 'A', A, 0)], ['A']],
    // The page's markup under the finger is taken over by the app between down and up.
    [
      'a tap whose target is found after its down, with its click',
      [
        ['down', 2, null, A, 0],
        ['found', 2, 'A'],
        ['up', 2, A, 60],
        ['click', 2, 'A'],
      ],
      ['A'],
    ],
    [
      'a drag whose target is found after its down',
      [
        ['down', 2, null, A, 0],
        ['move', 2, at(100, 140)],
        ['found', 2, 'A'],
        ['up', 2, at(100, 140), 200],
        ['click', 2, 'A'],
      ],
      [],
    ],
    [
      'a found target does not replace the one the finger went down on',
      [
        ['down', 2, 'A', A, 0],
        ['found', 2, 'B'],
        ['up', 2, A, 60],
      ],
      ['A'],
    ],
    [
      'a target found for a finger already lifted',
      [...tap(2, null, A, 0), ['found', 2, 'A'], ['click', 2, null]],
      [],
    ],
    [
      'a long press, with the click a mouse still makes',
      [
        ['down', 1, 'A', A, 0],
        ['up', 1, A, 700],
        ['click', 1, 'A'],
      ],
      [],
    ],
    [
      'a long press the platform timed',
      [
        ['down', 1, 'A', A, 0],
        ['longPress', 1],
        ['up', 1, A, 300],
      ],
      [],
    ],
    [
      'released where the target is covered or gone',
      [
        ['down', 2, 'A', A, 0],
        ['upOff', 2, A, 50],
        ['click', 2, 'B'],
      ],
      [],
    ],
    [
      // Chrome puts a finger near a target's edge on it, for the down and the click alike.
      'a tap lifted just off the edge of its target, whose click lands on it',
      [
        ['down', 2, 'A', A, 0],
        ['upOff', 2, A, 50],
        ['click', 2, 'A'],
      ],
      ['A'],
    ],
    [
      'a tap lifted just off its target, with no click',
      [
        ['down', 2, 'A', A, 0],
        ['upOff', 2, A, 50],
      ],
      [],
    ],
    [
      'a long press lifted just off its target, whose click lands on it',
      [
        ['down', 1, 'A', A, 0],
        ['upOff', 1, A, 700],
        ['click', 1, 'A'],
      ],
      [],
    ],
    [
      // Its layer goes on the release; the click lands on what was under it.
      'a tap whose click lands on another target',
      [...tap(2, 'Close ad', A, 0), ['click', 2, 'Share app']],
      ['Close ad'],
    ],
    [
      'a down on no target, and its click on one drawn there since',
      [...tap(2, null, A, 0), ['click', 2, 'A']],
      [],
    ],
    [
      'two fingers: a pinch on two targets',
      [
        ['down', 2, 'A', A, 0],
        ['secondDown', 3, 'B', at(200, 100), 20],
        ['up', 3, at(200, 100), 90],
        ['up', 2, A, 100],
      ],
      [],
    ],
    [
      'a second finger beside one on nothing pressable',
      [
        ['down', 2, null, A, 0],
        ['secondDown', 3, 'B', at(200, 100), 20],
        ['up', 3, at(200, 100), 90],
      ],
      [],
    ],
    [
      // A finger whose release never reached the page, as the platform says it is alone.
      'a tap after a finger whose release never came',
      [['down', 2, null, A, 0], ['move', 2, at(300, 100)], ...tap(3, 'B', at(200, 100), 400)],
      ['B'],
    ],
    [
      'a second finger beside one it never saw go down',
      [
        ['secondDown', 3, 'B', at(200, 100), 0],
        ['up', 3, at(200, 100), 50],
      ],
      ['B'],
    ],
    [
      'a second finger after the first lifted',
      [
        ...tap(2, 'A', A, 0),
        ...tap(3, 'B', at(200, 100), 60),
        ['click', 2, 'A'],
        ['click', 3, 'B'],
      ],
      ['A', 'B'],
    ],
    [
      'a mouse, whose pointer is always the same: two clicks',
      [
        ['down', 1, 'A', A, 0],
        ['up', 1, A, 80],
        ['click', 1, 'A'],
        ['down', 1, 'A', A, 200],
        ['up', 1, A, 280],
        ['click', 1, 'A'],
      ],
      ['A', 'A'],
    ],
    [
      'a mouse pressed on one target and let go on another: its click goes to what holds both',
      [
        ['down', 1, 'A', A, 0],
        ['upOff', 1, at(300, 100), 80],
        ['click', 1, 'Row'],
      ],
      [],
    ],
    [
      'a tap in a browser whose clicks name no pointer',
      [
        ['down', 2, 'A', A, 0],
        ['up', 2, A, 60],
        ['clickFromPointer', 'B'],
      ],
      ['A'],
    ],
    ['a screen reader: a click from no pointer', [['click', null, 'A']], ['A']],
    [
      'a screen reader after a swipe whose click never came',
      [
        ['down', 2, null, A, 0],
        ['move', 2, at(300, 100)],
        ['up', 2, at(300, 100), 90],
        ['click', null, 'A'],
      ],
      ['A'],
    ],
  ]);

  it('consumes the click of every pointer it decided on, and only those', () => {
    const { consumed } = run([
      ...tap(2, 'A', A, 0),
      ['click', 2, 'B'],
      ['click', 2, 'B'],
      ['click', null, 'B'],
    ]);
    expect(consumed).toEqual([2]);
  });
});

describe('a double tap on what closes', () => {
  const close = at(300, 700);
  eachOrder([
    [
      'the second tap on the same place, 60 ms after',
      [...tap(2, 'Close', close, 0), ...tap(3, 'Design 9', at(310, 705), 110)],
      ['Close'],
    ],
    [
      'the second tap at the end of the double-tap timeout',
      [...tap(2, 'Close', close, 0), ...tap(3, 'Design 9', close, 350)],
      ['Close'],
    ],
    [
      'a tap elsewhere as soon as the closing began',
      [...tap(2, 'Close', close, 0), ...tap(3, 'Design 2', at(150, 300), 200)],
      ['Close', 'Design 2'],
    ],
    [
      'a tap on the same place once the timeout is over',
      [...tap(2, 'Close', close, 0), ...tap(3, 'Design 9', close, 360)],
      ['Close', 'Design 9'],
    ],
    [
      // On a zoomed page Close is a small target: a finger lifts just off it, its click presses.
      'the first tap lifted just off Close, pressed by its click',
      [
        ['down', 2, 'Close', close, 0],
        ['upOff', 2, close, 50],
        ['click', 2, 'Close'],
        ...tap(3, 'Design 9', at(310, 705), 110),
      ],
      ['Close'],
    ],
    [
      'a double tap on what closes nothing',
      [...tap(2, 'Download', close, 0), ...tap(3, 'Download', close, 110)],
      ['Download', 'Download'],
    ],
    [
      'Enter on what closes: no finger to tap again',
      [['keyDown', 'Enter', 'Close'], ...tap(2, 'Design 9', close, 0)],
      ['Close', 'Design 9'],
    ],
  ]);
});

describe('keys on the focused target', () => {
  eachOrder([
    [
      'Enter',
      [
        ['keyDown', 'Enter', 'A'],
        ['keyUp', 'Enter', 'A'],
      ],
      ['A'],
    ],
    [
      'Enter held: the browser repeats its keydown',
      [
        ['keyDown', 'Enter', 'A'],
        ['keyDown', 'Enter', 'A', { repeat: true }],
        ['keyDown', 'Enter', 'A', { repeat: true }],
        ['keyUp', 'Enter', 'A'],
      ],
      ['A'],
    ],
    ['Enter on a link', [['keyDown', 'Enter', 'Ad', { link: true }]], ['Ad']],
    [
      'Space on a button, on its release',
      [
        ['keyDown', ' ', 'A'],
        ['keyUp', ' ', 'A'],
      ],
      ['A'],
    ],
    [
      'Space on a link',
      [
        ['keyDown', ' ', 'Ad', { link: true }],
        ['keyUp', ' ', 'Ad'],
      ],
      [],
    ],
    [
      'Space let go on another target',
      [
        ['keyDown', ' ', 'A'],
        ['keyUp', ' ', 'B'],
      ],
      [],
    ],
    [
      'Space held',
      [
        ['keyDown', ' ', 'A'],
        ['keyDown', ' ', 'A', { repeat: true }],
        ['keyUp', ' ', 'A'],
        ['keyUp', ' ', 'A'],
      ],
      ['A'],
    ],
    [
      // A <button>'s own click of Enter, at each keydown, and of Space, at the keyup.
      'Enter on a button that clicks itself, held',
      [
        ['keyDown', 'Enter', 'A'],
        ['click', null, 'A'],
        ['keyDown', 'Enter', 'A', { repeat: true }],
        ['click', null, 'A'],
        ['keyUp', 'Enter', 'A'],
      ],
      ['A'],
    ],
    [
      'Space on a button that clicks itself',
      [
        ['keyDown', ' ', 'A'],
        ['keyUp', ' ', 'A'],
        ['click', null, 'A'],
      ],
      ['A'],
    ],
    [
      'a screen reader on a target after a key on it and a tap elsewhere',
      [
        ['keyDown', 'Enter', 'A'],
        ['click', null, 'A'],
        ['keyUp', 'Enter', 'A'],
        ...tap(2, 'B', A, 0),
        ['click', 2, 'B'],
        ['click', null, 'A'],
      ],
      ['A', 'B', 'A'],
    ],
    [
      'other keys',
      [
        ['keyDown', 'Tab', 'A'],
        ['keyDown', 'Escape', 'A'],
        ['keyUp', 'Escape', 'A'],
      ],
      [],
    ],
  ]);
});

describe('a press, as Android reports it through a Pressable', () => {
  eachOrder([
    [
      'a tap: press in, press',
      [
        ['down', 1, 'A', A, 0],
        ['up', 1, A, 60],
      ],
      ['A'],
    ],
    ['TalkBack: a press with no press in', [['click', null, 'A']], ['A']],
    [
      'a press a scroll took, never reported as ended, then a tap',
      [['down', 1, 'A', A, 0], ...tap(2, 'B', at(200, 100), 400)],
      ['B'],
    ],
    [
      'the second tap of a double tap on Close',
      [...tap(1, 'Close', A, 0), ...tap(2, 'Design 9', A, 120)],
      ['Close'],
    ],
  ]);
});
