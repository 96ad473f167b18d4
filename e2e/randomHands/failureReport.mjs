// How a failed run is told: the seed, each failure with the events that led to it, and the whole
// stream written out to be played again.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The events shown before a failure. */
const eventsBefore = 20;

const round = (value) => Math.round(value);

function placeOf(place, aimed) {
  if (!aimed) return place.on;
  const where = `${round(aimed.clientX)},${round(aimed.clientY)}`;
  return aimed.name ? `${aimed.name} at ${where}` : `${aimed.on} at ${where}`;
}

function whatWasSent({ event, sent }) {
  const [first, second] = sent.aimed;
  switch (event.kind) {
    case 'tap':
      return `tap on ${placeOf(event.at, first)}, ${event.holdMs} ms`;
    case 'doubleTap':
      return `double tap on ${placeOf(event.at, first)}, ${event.apartMs} ms apart`;
    case 'longPress':
      return `long press on ${placeOf(event.at, first)}, ${event.holdMs} ms`;
    case 'swipe':
      return `swipe from ${placeOf(event.from, first)}, ${event.distance} px in ${event.steps} steps`;
    case 'swipeThenTap':
      return (
        `swipe from ${placeOf(event.swipe.from, first)}, then ${event.afterMs} ms later a tap ` +
        `on ${placeOf(event.tap.at, second)}`
      );
    case 'pinch':
      return `pinch at ${placeOf(event.at, first)}, ${event.fromSpread} → ${event.toSpread} px`;
    case 'key':
      return `key ${event.key}`;
    case 'holdEnter':
      return `Enter held, ${event.repeats} repeats`;
    case 'resize':
      return `window ${event.size.width}×${event.size.height}`;
    case 'back':
      if (sent.skipped) return 'back (not sent: no layer up)';
      return sent.leftApp
        ? 'back, which left the app (the stream goes on on a fresh page)'
        : 'back';
    default:
      return event.kind;
  }
}

function whatItDid({ touches, keys, backTop }) {
  const done = [
    ...touches.map(({ part, pressed }) =>
      pressed ? `pressed ${pressed.control.name} (${pressed.certainty})` : `on ${part}: no press`,
    ),
    ...keys
      .filter(({ pressed }) => pressed)
      .map(({ pressed }) => `pressed ${pressed.control.name}`),
    ...keys
      .filter(({ key, repeat, top }) => key === 'Escape' && !repeat && top)
      .map(({ top }) => `closes ${top.kind} ${top.serial}`),
  ];
  if (backTop) done.push(`closes ${backTop.kind} ${backTop.serial}`);
  return done.length > 0 ? ` → ${done.join('; ')}` : '';
}

/** One line for a played event: when, what was sent, and what the oracle made of it. */
export function describeEvent(entry) {
  return `#${entry.event.index} (+${entry.event.gapMs} ms) ${whatWasSent(entry)}${whatItDid(entry)}`;
}

/** The stream with the label of each control found, so that a replay aims at the same ones. */
function streamWithControlsFound({ stream, played }) {
  const named = (place, aimed) =>
    place.on === 'control' && aimed?.name ? { ...place, name: aimed.name } : place;
  const events = stream.events.map((event) => {
    const aimed = played[event.index]?.sent.aimed ?? [];
    if (event.at) return { ...event, at: named(event.at, aimed[0]) };
    if (event.from) return { ...event, from: named(event.from, aimed[0]) };
    if (event.swipe) {
      return {
        ...event,
        swipe: { ...event.swipe, from: named(event.swipe.from, aimed[0]) },
        tap: { ...event.tap, at: named(event.tap.at, aimed[1]) },
      };
    }
    return event;
  });
  return { seed: stream.seed, phone: stream.phone, events };
}

/** JSON with an event a line: a stream is cut down by deleting lines. */
function streamAsText({ seed, phone, events }) {
  const lines = events.map((event) => `  ${JSON.stringify(event)}`);
  return `{\n "seed": ${seed},\n "phone": ${JSON.stringify(phone)},\n "events": [\n${lines.join(',\n')}\n ]\n}\n`;
}

/** A failure's kind: what it saw, less the numbers that differ from one time to the next. */
export const kindOfFailure = ({ invariant, kind, saw }) =>
  `${invariant}: ${kind ?? saw.replace(/\d+(\.\d+)?/g, 'N')}`;

/**
 * Prints the seed and each failure (the first of each kind with the events before it), and
 * writes the stream to `dir`; answers the file's path.
 */
export function reportFailures(result, dir) {
  const { stream, played, failures } = result;
  const lines = [`Random hands, seed ${stream.seed}: ${failures.length} failure(s)`];
  const told = new Set();
  for (const failure of failures) {
    lines.push(`  event ${failure.index}: ${failure.invariant}: ${failure.saw}`);
    const kind = kindOfFailure(failure);
    if (told.has(kind)) continue;
    told.add(kind);
    const before = played.slice(Math.max(0, failure.index - eventsBefore + 1), failure.index + 1);
    for (const entry of before.filter(Boolean)) lines.push(`      ${describeEvent(entry)}`);
  }
  mkdirSync(dir, { recursive: true });
  const path = join(dir, `random-hands-${stream.seed}.json`);
  writeFileSync(path, streamAsText(streamWithControlsFound(result)));
  lines.push(`  the stream: ${path} (node e2e/soak.mjs --replay ${path} plays it again)`);
  console.log(lines.join('\n'));
  return path;
}
