// Whether a hand's events were a tap, on what, and whether that tap has been answered: decided
// here for every pressable thing in the app. The platforms feed it what they deliver (see
// presses.web.tsx and presses.native.tsx); it knows nothing of elements or events.

export type Point = { x: number; y: number };

/** How far a finger may travel between down and up for a press to stay a tap (Pressable's). */
export const tapSlop = 10;
/** A press held this long is a long press, which presses nothing (Pressable's delay). */
export const longPressMs = 500;
/** Android's double-tap timeout: from the first tap's release to the second's down. */
export const doubleTapTimeoutMs = 300;
/** How near the first a second tap lands to count as its double: a finger's target. */
export const doubleTapSlop = 48;

type Press<Target> = {
  target: Target | null;
  at: Point;
  time: number;
  /** A drag, a long press, a second finger or a double tap's second tap: it presses nothing. */
  spoilt: boolean;
};

/** A tap decided on: its target is to be pressed, through `answer`. */
export type Tap<Target> = { target: Target; at: Point; time: number };

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/** What to do with a click: `consume` it (its tap was decided), `press` its target, or `ignore`. */
export type ClickDecision<Target> =
  | { kind: 'consume' }
  | { kind: 'press'; target: Target; tap: Tap<Target> | null }
  | { kind: 'ignore' };

/**
 * The rules of a press. A tap is answered once, on its release over the target it went down on,
 * if it stayed within `tapSlop`, was shorter than `longPressMs` and had no other finger with it.
 * The click a platform makes from a pointer whose press was decided is consumed, whatever it
 * lands on; a click from no pointer (a key, a screen reader) presses its target.
 */
export class PressModel<Target> {
  private readonly presses = new Map<number, Press<Target>>();
  /**
   * Pointers decided on, whose click may still come, oldest first; with the tap that click
   * presses if it lands on its target, for a tap that lifted just off it (see `up`).
   */
  private readonly awaitingClick: { pointer: number; pressIfOn: Tap<Target> | null }[] = [];
  /** The tap being answered now, while its target's handler runs. */
  private answering: Tap<Target> | null = null;
  /** A tap that closed something: its double's second tap presses nothing. */
  private guarded: Tap<Target> | null = null;
  /** Where Space went down, to be pressed when it comes up there. */
  private spaceDownOn: Target | null = null;
  /**
   * Where the platform's own click of the last key event lands, if it makes one (a button's Enter
   * clicks it at each keydown, a held key's repeats too; its Space at the keyup): that key's
   * press, already answered.
   */
  private keyClickOn: Target | null = null;

  /**
   * A finger comes down on `target` (null: on nothing pressable). `alone` is the platform's word
   * that no other finger is down (the web's primary pointer; on Android, whose responder gives a
   * gesture one responder, every press): a press still recorded then ended unreported, and goes.
   * Else a press recorded beside it makes this a second finger, which spoils both.
   */
  down(pointer: number, target: Target | null, at: Point, time: number, alone: boolean): void {
    this.keyClickOn = null;
    this.forgetClickOf(pointer);
    if (alone) this.presses.clear();
    const secondFinger = this.presses.size > 0;
    for (const press of this.presses.values()) press.spoilt = true;
    const guard = this.guarded;
    const secondOfDouble =
      guard !== null &&
      time - guard.time <= doubleTapTimeoutMs &&
      distance(at, guard.at) <= doubleTapSlop;
    this.presses.set(pointer, {
      target,
      at,
      time,
      spoilt: secondFinger || secondOfDouble,
    });
  }

  move(pointer: number, at: Point): void {
    const press = this.presses.get(pointer);
    if (press && distance(at, press.at) > tapSlop) press.spoilt = true;
  }

  /**
   * The pointer went down on no target, and now one is found where it went down: the page's
   * markup there became the app's while the finger was on it. The press goes on as if it had
   * gone down on the target.
   */
  found(pointer: number, target: Target): void {
    const press = this.presses.get(pointer);
    if (press && press.target === null) press.target = target;
  }

  /** Marks the press as a long press (where the platform times it itself). */
  spoil(pointer: number): void {
    const press = this.presses.get(pointer);
    if (press) press.spoilt = true;
  }

  /** Whether the pointer's press is still recorded, neither ended nor replaced. */
  isPressing(pointer: number): boolean {
    return this.presses.has(pointer);
  }

  /**
   * The finger lifts at `at`. Answers the tap, if it was one; `isOver` tells whether its target
   * is still there to be pressed, under the point where the finger lifted. A tap that lifted off
   * it is left to its click: a browser puts a finger near the edge of a target on the target
   * (Chrome's touch adjustment, for the down and the click alike), and the click then lands on
   * it, where a layer that came over it, or took it away, gets the click instead.
   */
  up(
    pointer: number,
    at: Point,
    time: number,
    isOver: (target: Target) => boolean,
  ): Tap<Target> | null {
    const press = this.presses.get(pointer);
    if (!press) return null;
    this.presses.delete(pointer);
    const tapped =
      !press.spoilt &&
      press.target !== null &&
      time - press.time < longPressMs &&
      distance(at, press.at) <= tapSlop;
    const tap = tapped ? { target: press.target!, at, time } : null;
    const over = tap !== null && isOver(tap.target);
    this.awaitClick(pointer, over ? null : tap);
    return over ? tap : null;
  }

  /** The platform took the finger (a scroll, say): nothing is pressed. */
  cancel(pointer: number): void {
    if (this.presses.delete(pointer)) this.awaitClick(pointer, null);
  }

  /**
   * A click on `target`, from `pointer` where the platform names the one it came from, else
   * from a pointer as far as `fromPointer` tells (a key's or a screen reader's click is not).
   */
  click(
    pointer: number | null,
    fromPointer: boolean,
    target: Target | null,
  ): ClickDecision<Target> {
    const index =
      pointer !== null
        ? this.awaitingClick.findIndex((awaiting) => awaiting.pointer === pointer)
        : fromPointer
          ? this.awaitingClick.length - 1
          : -1;
    if (index >= 0) {
      const [{ pressIfOn }] = this.awaitingClick.splice(index, 1);
      // Answered as the tap it is: what it closes guards against the tap's second, as ever.
      return pressIfOn !== null && pressIfOn.target === target
        ? { kind: 'press', target: pressIfOn.target, tap: pressIfOn }
        : { kind: 'consume' };
    }
    if (!fromPointer && target !== null && target === this.keyClickOn) {
      this.keyClickOn = null;
      return { kind: 'consume' };
    }
    return target === null ? { kind: 'ignore' } : { kind: 'press', target, tap: null };
  }

  /**
   * A key goes down on the focused `target`. Enter presses it, once however long it is held (a
   * held key repeats its keydown); Space presses a button when it comes up on it, as the
   * platform's own buttons do, and is no key of a link's. Answers the target to press now; the
   * click that the platform may make of the key is consumed.
   */
  keyDown(key: string, repeat: boolean, target: Target | null, isButton: boolean): Target | null {
    this.keyClickOn = key === 'Enter' ? target : null;
    if (repeat || target === null) return null;
    if (key === 'Enter') return target;
    if (key === ' ' && isButton) this.spaceDownOn = target;
    return null;
  }

  keyUp(key: string, target: Target | null): Target | null {
    this.keyClickOn = key === ' ' ? target : null;
    if (key !== ' ') return null;
    const pressed = this.spaceDownOn;
    this.spaceDownOn = null;
    return pressed !== null && pressed === target ? pressed : null;
  }

  /** Runs the answer to a press: to the tap that `up` gave, or to a click's or a key's. */
  answer(press: () => void, tap: Tap<Target> | null = null): void {
    this.answering = tap;
    try {
      press();
    } finally {
      this.answering = null;
    }
  }

  /**
   * Called while a tap is answered, by what that tap closes (a dialog, an ad): the second tap of
   * a double tap there lands on what the closing uncovers, and must press nothing. Outside a
   * tap's answer (a key, the back action) there is no second tap to fear.
   */
  readonly guardSecondTap = (): void => {
    if (this.answering) this.guarded = this.answering;
  };

  private awaitClick(pointer: number, pressIfOn: Tap<Target> | null): void {
    this.awaitingClick.push({ pointer, pressIfOn });
    // Clicks come right after their release, or never (after a swipe, say): a few suffice.
    if (this.awaitingClick.length > 8) this.awaitingClick.shift();
  }

  private forgetClickOf(pointer: number): void {
    const index = this.awaitingClick.findIndex((awaiting) => awaiting.pointer === pointer);
    if (index >= 0) this.awaitingClick.splice(index, 1);
  }
}
