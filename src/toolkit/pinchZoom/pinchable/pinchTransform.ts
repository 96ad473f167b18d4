// The arithmetic of a pinch that keeps the picture under the fingers. Every function here runs on
// the UI thread inside gesture callbacks, hence the 'worklet' marks; none keeps any state.

export type Point = { x: number; y: number };

/** A rectangle on the page: the root view's coordinates, which the overlay shares. */
export type Frame = { x: number; y: number; width: number; height: number };

/** The lifted picture's transform, applied in this order about the picture's centre. */
export type LiftedTransform = { translateX: number; translateY: number; scale: number };

/** A touch as gesture-handler reports it: `x` and `y` are relative to the pinched view. */
export type Touch = { id: number; x: number; y: number };

/** Two fingers' midpoint (in the pinched view's coordinates) and their distance apart. */
export type Span = { focal: Point; spread: number };

/** The two fingers a pinch follows: where they were when both came down, and where they are now. */
export type FingerPair = { firstId: number; secondId: number; start: Span; now: Span };

function spanOf(first: Touch, second: Touch): Span {
  'worklet';
  return {
    focal: { x: (first.x + second.x) / 2, y: (first.y + second.y) / 2 },
    spread: Math.hypot(second.x - first.x, second.y - first.y),
  };
}

function touchWithId(touches: readonly Touch[], id: number): Touch | undefined {
  'worklet';
  for (const touch of touches) {
    if (touch.id === id) return touch;
  }
  return undefined;
}

/**
 * Takes the first two fingers down as the pair, then follows them. A third finger is ignored.
 * While a pair member is missing from `touches` the pair stays where it was last seen.
 */
export function followFingers(
  pair: FingerPair | null,
  touches: readonly Touch[],
  mayTakeNewPair: boolean,
): FingerPair | null {
  'worklet';
  if (pair === null) {
    if (!mayTakeNewPair || touches.length < 2) return null;
    const span = spanOf(touches[0], touches[1]);
    return { firstId: touches[0].id, secondId: touches[1].id, start: span, now: span };
  }
  const first = touchWithId(touches, pair.firstId);
  const second = touchWithId(touches, pair.secondId);
  if (!first || !second) return pair;
  return { ...pair, now: spanOf(first, second) };
}

/** Drops the pair when one of its fingers is among the `lifted` touches. */
export function releaseFingers(
  pair: FingerPair | null,
  lifted: readonly Touch[],
): FingerPair | null {
  'worklet';
  if (pair === null) return null;
  const broken = touchWithId(lifted, pair.firstId) || touchWithId(lifted, pair.secondId);
  return broken ? null : pair;
}

/**
 * The page position of a point gesture-handler reports in the pinched view's coordinates.
 * Touch `x`/`y` are view-relative on every platform (the web subtracts the element's client
 * rect, Android maps the motion event into the view), so one sum serves both. The pinch event's
 * own `focalX`/`focalY` would not: the web reports them in window coordinates.
 */
export function pointOnPage(frame: Frame, inView: Point): Point {
  'worklet';
  return { x: frame.x + inView.x, y: frame.y + inView.y };
}

/** How many times farther apart the fingers are than at the start; 1 if they started together. */
export function spreadRatio(startSpread: number, spread: number): number {
  'worklet';
  return startSpread > 0 ? spread / startSpread : 1;
}

/**
 * The transform that enlarges the picture drawn at `frame` by the fingers' spread ratio, never
 * below its size, and puts the picture point that was under `focalStart` under `focalNow`.
 * Both focal points are on the page.
 */
export function liftedTransform(
  frame: Frame,
  focalStart: Point,
  focalNow: Point,
  ratio: number,
): LiftedTransform {
  'worklet';
  const scale = Math.max(1, ratio);
  // The grabbed point's distance from the centre grows by `scale`; the translation makes up
  // the difference and carries it to where the fingers are now.
  const centreX = frame.x + frame.width / 2;
  const centreY = frame.y + frame.height / 2;
  return {
    translateX: focalNow.x - centreX - scale * (focalStart.x - centreX),
    translateY: focalNow.y - centreY - scale * (focalStart.y - centreY),
    scale,
  };
}

/** Whether the picture's place has moved or changed size, by more than rounding. */
export function framesDiffer(a: Frame, b: Frame): boolean {
  'worklet';
  return (
    Math.abs(a.x - b.x) > 0.5 ||
    Math.abs(a.y - b.y) > 0.5 ||
    Math.abs(a.width - b.width) > 0.5 ||
    Math.abs(a.height - b.height) > 0.5
  );
}

/**
 * The transform that draws a picture placed at `to` where `drawn` draws it placed at `from`:
 * the same centre on the page and the same width. A place that moves under a lifted picture (the
 * window turned or resized) then leaves the picture where it is on the screen.
 */
export function replacedTransform(from: Frame, to: Frame, drawn: LiftedTransform): LiftedTransform {
  'worklet';
  return {
    translateX: from.x + from.width / 2 + drawn.translateX - (to.x + to.width / 2),
    translateY: from.y + from.height / 2 + drawn.translateY - (to.y + to.height / 2),
    scale: to.width > 0 ? (drawn.scale * from.width) / to.width : drawn.scale,
  };
}
