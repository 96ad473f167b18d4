// What must hold whatever the hands did, each a named check that answers what it saw wrong
// (an empty list when all is well).

/** How far a box may stand past the screen's edge, for the rounding of fractional pixels. */
const edgeSlack = 1;

const events = (causes) => causes.map(({ index, what }) => `#${index} ${what}`).join(', ');

/**
 * Each press answered once: no answer more than the presses that could have brought it, and
 * (once the page is at rest) none missing past its deadline. A failure is placed at the first
 * press it may be of.
 */
export function eachPressAnsweredOnce(ledger, seen, now, { atRest }) {
  return ledger
    .compare(seen, now, { late: atRest })
    .map(({ answer, have, owed, suspects, excess }) => ({
      invariant: 'eachPressAnsweredOnce',
      kind: `${answer.replace(/\d+/, 'N')}: ${excess ? 'more than pressed' : 'missing'}`,
      at: suspects[0]?.index,
      saw: excess
        ? `${have} × ${answer}, for ${owed} press(es) that could bring one; since balanced: ${events(suspects) || 'none'}`
        : `${have} × ${answer} past the deadline, for ${owed} press(es); unanswered among: ${events(suspects)}`,
    }));
}

/** A viewer or an interstitial goes only when something closed it (notices go by themselves). */
export function layersGoOnlyWhenClosed(ledger, layerLog) {
  return layerLog
    .filter(({ change }) => change === 'went')
    .filter(({ layer }) => !ledger.went(layer) && layer.kind !== 'notice')
    .map(({ layer }) => ({
      invariant: 'layersGoOnlyWhenClosed',
      saw: `${ledger.layerKey(layer)} went, though nothing closed it`,
    }));
}

/** A layer that was closed (its Close, Escape, back) has gone by its deadline. */
export function layersGoWhenClosed(ledger, now) {
  return ledger.overdueClosings(now).map(({ key, cause }) => ({
    invariant: 'layersGoWhenClosed',
    at: cause.index,
    saw: `${key} still there past the deadline, after #${cause.index} ${cause.what}`,
  }));
}

/**
 * At rest, no layer is left half-closed: a home screen made inert has a layer over it, live on
 * top and fully drawn, and nothing is left of a layer that went (a dialog still in the page but
 * faded, an inert screen with nothing above it).
 */
export function noLayerLeftHalfClosed({ homeInert, layers }) {
  const problems = [];
  for (const layer of layers) {
    if (layer.opacity < 0.99) {
      problems.push(`${layer.kind} ${layer.serial} left in the page at opacity ${layer.opacity}`);
    }
  }
  const top = layers.filter((layer) => layer.kind === 'ad').at(-1) ?? layers.at(-1);
  if (homeInert && !top) problems.push('the home screen is inert with no layer over it');
  if (top && !top.live) problems.push(`the top layer, ${top.kind} ${top.serial}, is inert`);
  return problems.map((saw) => ({ invariant: 'noLayerLeftHalfClosed', saw, key: saw }));
}

/** At rest, the controls of every layer up are on the screen the user sees (the visual viewport). */
export function layerControlsOnScreen({ viewport, layers }) {
  const problems = [];
  for (const layer of layers) {
    for (const { name, box } of layer.controls) {
      const inside =
        box.left >= viewport.left - edgeSlack &&
        box.top >= viewport.top - edgeSlack &&
        box.right <= viewport.right + edgeSlack &&
        box.bottom <= viewport.bottom + edgeSlack;
      if (inside) continue;
      const at = (value) => Math.round(value);
      problems.push({
        invariant: 'layerControlsOnScreen',
        kind: `${name} of the ${layer.kind} off the screen`,
        saw:
          `${name} of ${layer.kind} ${layer.serial} at ${at(box.left)},${at(box.top)}–` +
          `${at(box.right)},${at(box.bottom)}, off the screen ${at(viewport.left)},` +
          `${at(viewport.top)}–${at(viewport.right)},${at(viewport.bottom)} ` +
          `(page zoom ${viewport.scale.toFixed(2)})`,
        // Told once while the page stays so, whichever layer comes up.
        key: `${layer.kind} ${name}`,
      });
    }
  }
  return problems;
}

const onLayer = ({ part }) => ['ad', 'card', 'barrier'].includes(part.kind);

/** How long the page's zoom and pan must have stood still for a gesture to answer for a change. */
const viewportStillMs = 200;

/**
 * A gesture whose fingers all went down on the interstitial or the viewer leaves the page's zoom
 * and pan as they were (unless the page was still gliding from an earlier fling as it began).
 * `resizedUnderLayer`: the window changed size while a layer was up. The browser then gives the
 * page back, as a layer's closing steps back in the history, the zoom it had when the layer
 * opened: its own doing, not the gesture's.
 */
export function gesturesOnLayersKeepPageZoom(records, before, after, { resizedUnderLayer }) {
  if (resizedUnderLayer || records.length === 0 || !records.every(onLayer) || !before) return [];
  const { viewportMovedMsAgo } = records[0];
  if (viewportMovedMsAgo !== null && viewportMovedMsAgo < viewportStillMs) return [];
  const moved =
    Math.abs(after.scale - before.scale) > 0.001 ||
    Math.abs(after.left - before.left) > 0.5 ||
    Math.abs(after.top - before.top) > 0.5 ||
    Math.abs(after.pageLeft - before.pageLeft) > 0.5 ||
    Math.abs(after.pageTop - before.pageTop) > 0.5;
  if (!moved) return [];
  const view = ({ scale, left, top }) =>
    `zoom ${scale.toFixed(2)} at ${Math.round(left)},${Math.round(top)}`;
  return [
    {
      invariant: 'gesturesOnLayersKeepPageZoom',
      saw: `a gesture on the ${records[0].part.kind} took the page from ${view(before)} to ${view(after)}`,
    },
  ];
}

/** No uncaught error, and no `error:` line. */
export function noUncaughtErrors(errors, errorLines) {
  return [
    ...errors.map((error) => ({ invariant: 'noUncaughtErrors', saw: `uncaught: ${error}` })),
    ...errorLines.map((line) => ({ invariant: 'noUncaughtErrors', saw: `printed: ${line}` })),
  ];
}

/**
 * The back button with a layer up closes the layer: it never leaves the app. Once the layer is
 * on its way out, a back press is the one after it, and leaves the app as from the home screen.
 */
export function backStaysInTheApp(sent) {
  return sent.leftApp && sent.layerUp
    ? [{ invariant: 'backStaysInTheApp', saw: 'the back button left the app with a layer up' }]
    : [];
}

/** The page comes to rest: no animation or request goes on for ever. Told when it has not. */
export function pageComesToRest(waitedMs) {
  const saw = `the page was still changing, or waiting on a request, ${waitedMs / 1000} s on`;
  return [{ invariant: 'pageComesToRest', saw }];
}
