// What the app owes the hands: which gestures were presses of which control, and what each press
// must bring about. It reads the driver's account of a gesture and the page's record of it.

/** A tap is shorter than this; a touch held longer than `longPressMs` is a long press. */
export const tapMaxMs = 400;
export const longPressMs = 600;

/**
 * Android's double-tap timeout, from the first tap's lift to the second's touch, and the reach
 * the app gives a second tap on what closes (a finger's target).
 */
export const doubleTapMs = 300;
export const doubleTapSlop = 48;

/** How far a finger may move and still tap, as the app counts it. */
const tapSlopPx = 10;

/** A tap within this long of the grid's last scroll, or the zoomed page's, lands on it moving. */
const movingMs = 150;

/**
 * What one finger did, from the driver's account (`finger`: the gesture it was part of) and the
 * page's record of it (`record`): 'tap', 'not a tap' (a long press, a drag, a second finger),
 * or 'undecided', for a touch held between a tap's length and a long press's.
 */
export function touchKind(finger, record) {
  if (finger.fingers > 1 || record.othersDown > 0 || record.joined) return 'not a tap';
  if (finger.gesture === 'swipe') {
    // A swipe that the screen's edge stopped short stays as near as a tap's slop; about that
    // far, and short of a long press (its steps slow on a busy machine), it may be taken for
    // either.
    const travel = Math.hypot(record.upX - record.x, record.upY - record.y);
    return travel <= tapSlopPx + 2 && record.upAt - record.downAt <= longPressMs
      ? 'undecided'
      : 'not a tap';
  }
  if (finger.gesture !== 'tap' || finger.moved) return 'not a tap';
  const heldMs = record.upAt - record.downAt;
  if (heldMs > longPressMs) return 'not a tap';
  return heldMs < tapMaxMs ? 'tap' : 'undecided';
}

/**
 * How near the double-tap timeout's end a second tap may be and count either way: the app's
 * clock runs from its own handling of the first lift, the page's record from the touch's.
 */
const doubleTapMarginMs = 25;

/** A press of what closes a layer: the viewer's Close, the ad's. */
export const pressedLayerClose = (press) =>
  (press?.control.name === 'Close' && press.control.part.kind === 'card') ||
  (press?.control.name === 'Close ad' && press.control.part.kind === 'ad');

/**
 * The app's rule for a double tap on what closes a layer: the second tap, within the double-tap
 * timeout of the first's lift and near it, presses nothing, whatever it lands on. Answers
 * 'second tap', 'about then' (so near the timeout's end that either is right), or null.
 */
export function secondTapOnClose(previous, record) {
  if (!previous || !pressedLayerClose(previous.press)) return null;
  const apartMs = record.downAt - previous.record.upAt;
  const apart = Math.hypot(record.x - previous.record.upX, record.y - previous.record.upY);
  if (apart > doubleTapSlop || apartMs > doubleTapMs + doubleTapMarginMs) return null;
  return apartMs < doubleTapMs - doubleTapMarginMs ? 'second tap' : 'about then';
}

/**
 * What a finger pressed: null, or the control with how sure the press is ('certain' or
 * 'possible'). `previous` is the finger before it, with what that one pressed; `lastClose` the
 * last finger that pressed what closes a layer (the app guards its place against every tap
 * within the double-tap timeout, not only the next one).
 */
export function pressOfTouch(finger, record, previous, lastClose = previous) {
  // A finger Chrome gave only touch events of, held still, is Chrome's alone to judge: it may
  // click it, however long it was held, on what lies where it lifted by then (the page may
  // have moved under it since it went down), and the app then has only that click to go by.
  if (record.swallowed && finger.fingers === 1 && !finger.moved && !record.joined) {
    const control = record.liftedOn ?? record.control ?? record.uncovered ?? record.nearby;
    return control ? { control, certainty: 'possible' } : null;
  }
  const kind = touchKind(finger, record);
  if (kind === 'not a tap') return null;
  const control = record.control ?? record.uncovered ?? record.nearby;
  if (!control || !record.stillThere) return null;
  const afterClose = secondTapOnClose(lastClose, record);
  if (afterClose === 'second tap' && lastClose.press.certainty === 'certain') return null;
  // The first tap of a double tap on a tile opens its viewer; the second may reach a tile before
  // that viewer is drawn over the grid, and the app then opens nothing more.
  const afterTileTap =
    previous?.press?.control.name.startsWith('Design ') &&
    record.downAt - previous.record.upAt < doubleTapMs;
  // A tap on a grid still moving stops it, and may press nothing, as on a phone.
  const onMovingGrid =
    control.name.startsWith('Design ') &&
    record.gridScrolledMsAgo !== null &&
    record.gridScrolledMsAgo < movingMs;
  // So does a tap on a zoomed page still gliding: the page moves on under the finger until it
  // stops, and the tap may end as a drag.
  const onGlidingPage = record.viewportMovedMsAgo !== null && record.viewportMovedMsAgo < movingMs;
  // A finger that only stopped the page's glide gets no pointer events: Chrome may click or not.
  const certain =
    kind === 'tap' &&
    !afterClose &&
    !afterTileTap &&
    !onMovingGrid &&
    !onGlidingPage &&
    !record.nearby &&
    !record.swallowed;
  return { control, certainty: certain ? 'certain' : 'possible' };
}

/** What a key pressed: Enter presses the focused control once, Space a focused button. */
export function pressOfKey(record) {
  if (record.repeat || !record.focused) return null;
  if (record.key === 'Enter') return { control: record.focused, certainty: 'certain' };
  if (record.key === 'Space' && record.focused.role === 'button') {
    return { control: record.focused, certainty: 'certain' };
  }
  return null;
}

const layerKey = (layer) =>
  layer.kind === 'notice' ? `notice ${layer.id}` : `${layer.kind} ${layer.serial}`;

/**
 * What a press must bring about: answers to count (each once), or a layer to go. Controls whose
 * answer shows nowhere (More Apps, which opens nothing in a browser; the interstitial's
 * creative) owe nothing that can be seen.
 */
export function answersOf({ name, part }) {
  const design = name.match(/^Design (\d+)$/);
  if (design) return { counts: ['interstitial request', `viewer of design ${design[1]}`] };
  if (name === 'Download') return { counts: ['save'] };
  if (name === 'Share' || name === 'Share app') return { counts: ['share'] };
  if (name === 'Test Ad' && part.kind === 'banner') return { counts: ['banner click'] };
  if (name === 'Close' && part.kind === 'card') {
    return { goes: layerKey({ kind: 'viewer', serial: part.serial }) };
  }
  if (name === 'Close' && part.kind === 'notice') return { goes: layerKey(part) };
  if (name === 'Close ad' && part.kind === 'ad') return { goes: layerKey(part) };
  return {};
}

/**
 * The ledger of what is owed: for each kind of answer, the presses that must (or may) have
 * brought one, and the layers that must go. `deadlineMs` is how long an answer may take. A
 * press's `cause` ({ index, what }) names the event in a failure.
 */
export function createLedger({ deadlineMs }) {
  /**
   * By answer: the presses owed ({ dueAt, certain, cause }); answers beyond them already told
   * (`excused`: they answer no press) and presses told as unanswered (`missed`); and since which
   * press the count was last seen in balance, which narrows down the presses a shortfall may be
   * of.
   */
  const counts = new Map();
  /** By layer: what must close it. */
  const closings = new Map();
  const wentAlready = new Set();

  const countOf = (answer) => {
    if (!counts.has(answer)) counts.set(answer, { owed: [], excused: 0, missed: 0, balancedTo: 0 });
    return counts.get(answer);
  };
  const certainDue = (count, now) =>
    count.owed.filter((owed) => owed.certain && owed.dueAt <= now).length;
  /** The answers that meet presses: those seen, less those told as beyond every press. */
  const meeting = (count, seen, answer) => (seen.get(answer) ?? 0) - count.excused;

  return {
    layerKey,
    /** Books what a press owes. */
    owe(press, cause, now) {
      const { counts: answers = [], goes } = answersOf(press.control);
      const certain = press.certainty === 'certain';
      for (const answer of answers) {
        countOf(answer).owed.push({ dueAt: now + deadlineMs, certain, cause });
      }
      if (goes) this.closes(goes, { certain, cause }, now);
    },
    /** Books a layer's closing, by its key. */
    closes(key, { certain, cause }, now) {
      if (wentAlready.has(key) || closings.get(key)?.certain) return;
      closings.set(key, { dueAt: now + deadlineMs, certain, cause });
    },
    /** A layer went: answers whether something had asked for it. */
    went(layer) {
      const key = layerKey(layer);
      wentAlready.add(key);
      const asked = closings.has(key);
      closings.delete(key);
      return asked;
    },
    /**
     * Compares the answers seen (by answer, as `answersOf` names them) with those owed: answers
     * beyond every press that could have brought them, and (`late`: when the page is at rest)
     * certain presses past their deadline with no answer. Each excess or shortfall is told once,
     * with the presses it may be of; the ledger then takes it as it is.
     */
    compare(seen, now, { late }) {
      const problems = [];
      for (const answer of seen.keys()) countOf(answer);
      for (const [answer, count] of counts) {
        const have = seen.get(answer) ?? 0;
        const most = count.owed.length + count.excused;
        if (have > most) {
          const suspects = count.owed.slice(count.balancedTo).map((owed) => owed.cause);
          problems.push({ answer, have, owed: count.owed.length, suspects, excess: true });
          count.excused += have - most;
        }
        const met = have - count.excused;
        if (late) {
          const due = certainDue(count, now);
          const short = due - count.missed - met;
          if (short > 0) {
            const suspects = count.owed
              .slice(count.balancedTo)
              .filter((owed) => owed.certain && owed.dueAt <= now)
              .map((owed) => owed.cause);
            problems.push({ answer, have: met, owed: due - count.missed, suspects, excess: false });
            count.missed += short;
          }
        }
        const allAnswered = met + count.missed >= count.owed.length;
        if (allAnswered || (late && count.owed.every((owed) => owed.dueAt <= now))) {
          count.balancedTo = count.owed.length;
        }
      }
      return problems;
    },
    /**
     * The layers that certainly had to go by now and are still there. Each is told once; should
     * it go later, it was still asked to.
     */
    overdueClosings(now) {
      const overdue = [...closings].filter(
        ([, closing]) => closing.certain && closing.dueAt <= now,
      );
      for (const [key, closing] of overdue) closings.set(key, { ...closing, certain: false });
      return overdue.map(([key, closing]) => ({ key, cause: closing.cause }));
    },
    /** Whether a certain answer not yet told as missing is past its deadline by `byMs`. */
    overdue(seen, now, byMs) {
      const late = (owed) => owed.certain && owed.dueAt + byMs <= now;
      const short = ([answer, count]) =>
        count.owed.filter(late).length - count.missed - meeting(count, seen, answer) > 0;
      return [...counts].some(short) || [...closings.values()].some(late);
    },
    /** Whether every certain answer owed has come (or been told as missing). */
    settled(seen) {
      const answered = ([answer, count]) =>
        meeting(count, seen, answer) + count.missed >=
        count.owed.filter((owed) => owed.certain).length;
      return (
        [...counts].every(answered) && ![...closings.values()].some((closing) => closing.certain)
      );
    },
  };
}
