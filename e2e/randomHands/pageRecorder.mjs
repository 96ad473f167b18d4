// What each finger and key met, recorded in the page at the moment the browser dispatches it,
// before the app sees it: the oracle then knows what was pressed even while layers come and go.

/**
 * Runs in the page, before the app and after installPageScreen (part of an init script):
 * records into `window.__hands`, which `read` hands out piece by piece.
 */
export function installPageRecorder() {
  const screen = window.__screen;
  const pointers = [];
  const keys = [];
  const backs = [];
  const layerLog = [];
  const requests = { made: 0, answered: 0, interstitials: 0 };
  let sharesInFlight = 0;
  let lastChangeAt = performance.now();
  let lastGridScrollAt = null;
  let lastViewportMoveAt = null;
  let backComing = false;
  /** Each of the app's animations changes the page in every frame: this long with no change, none runs. */
  const restQuietMs = 500;

  /** How long ago something happened; null if it never has. */
  const msSince = (at) => (at === null ? null : performance.now() - at);

  /** The fingers down now, by pointer id, with the control each went down on. */
  const down = new Map();

  /**
   * The browser finds what a finger is on with boxes snapped to its pixels, and moves a touch
   * near a control's edge onto it: a finger within this of a box is on it.
   */
  const fingerSlack = 2;
  const boxOf = (node) => {
    const { left, top, right, bottom } = node.getBoundingClientRect();
    return { left, top, right, bottom };
  };
  const within = (box, x, y) =>
    x >= box.left - fingerSlack &&
    x <= box.right + fingerSlack &&
    y >= box.top - fingerSlack &&
    y <= box.bottom + fingerSlack;

  /** Records a finger as it goes down on `target`, by the id its lift will come with. */
  function recordDown(id, target, x, y, timeStamp, { swallowed = false } = {}) {
    for (const finger of down.values()) finger.record.joined = true;
    const part = screen.partOf(target);
    const control = screen.controlOf(target);
    // Where no part of the app takes the finger, it lands on what is drawn there.
    const uncovered = !control && part.kind === 'bare' ? screen.uncoveredControlAt(x, y) : null;
    // The browser may move a tap just off a control onto it.
    const nearby = !control && !uncovered ? screen.liveControlNear(x, y) : null;
    const record = {
      pointerId: id,
      downAt: timeStamp,
      x,
      y,
      part,
      control: screen.describeControl(control),
      uncovered: screen.describeControl(uncovered),
      nearby: screen.describeControl(nearby),
      othersDown: down.size,
      joined: false,
      swallowed,
      gridScrolledMsAgo: msSince(lastGridScrollAt),
      viewportMovedMsAgo: msSince(lastViewportMoveAt),
    };
    pointers.push(record);
    const pressed = control ?? uncovered ?? nearby;
    const box = pressed && boxOf(pressed);
    down.set(id, { record, control: pressed, box, at: record });
  }

  /** Touch pointers gone down whose touchstart has not yet come: each finger sends both. */
  let pointersBeforeTouches = 0;

  addEventListener(
    'pointerdown',
    (event) => {
      if (event.pointerType === 'touch') pointersBeforeTouches++;
      recordDown(event.pointerId, event.target, event.clientX, event.clientY, event.timeStamp);
    },
    true,
  );

  // A finger that stops a zoomed page gliding from a fling gets no pointer events from Chrome,
  // only its touch events (and perhaps a click): it is recorded from those.
  const touchId = (touch) => `touch ${touch.identifier}`;
  addEventListener(
    'touchstart',
    (event) => {
      for (const touch of event.changedTouches) {
        if (pointersBeforeTouches > 0) {
          pointersBeforeTouches--;
          continue;
        }
        const { clientX, clientY } = touch;
        recordDown(touchId(touch), touch.target, clientX, clientY, event.timeStamp, {
          swallowed: true,
        });
      }
    },
    true,
  );
  const liftTouches = (event, ended) => {
    for (const touch of event.changedTouches) {
      const finger = down.get(touchId(touch));
      if (!finger) continue;
      const { clientX, clientY } = touch;
      finger.at = { x: clientX, y: clientY };
      lift({ pointerId: touchId(touch), timeStamp: event.timeStamp, clientX, clientY }, ended);
    }
  };
  addEventListener('touchend', (event) => liftTouches(event, 'up'), true);
  addEventListener('touchcancel', (event) => liftTouches(event, 'cancel'), true);

  addEventListener(
    'pointermove',
    (event) => {
      const finger = down.get(event.pointerId);
      if (!finger) return;
      finger.at = { x: event.clientX, y: event.clientY };
    },
    true,
  );

  /**
   * At the finger's lift: whether what it went down on is still there, live, and under it: where
   * it was when the browser found it under the finger, or under where the finger is now.
   */
  function lift(event, ended) {
    const finger = down.get(event.pointerId);
    if (!finger) return;
    down.delete(event.pointerId);
    const { record, control } = finger;
    // A cancelled pointer reports no place of its own: it lifts where it last was.
    const at = ended === 'up' ? { x: event.clientX, y: event.clientY } : finger.at;
    record.ended = ended;
    record.upAt = event.timeStamp;
    record.upX = at.x;
    record.upY = at.y;
    if (record.swallowed && ended === 'up') {
      const under = screen.controlOf(document.elementFromPoint(at.x, at.y));
      record.liftedOn = under && under !== control ? screen.describeControl(under) : null;
    }
    if (!control) {
      record.stillThere = false;
      return;
    }
    const box = boxOf(control);
    const unmoved = ['left', 'top', 'right', 'bottom'].every(
      (side) => Math.abs(box[side] - finger.box[side]) < 0.5,
    );
    const fingerStill = at.x === record.x && at.y === record.y;
    record.stillThere =
      control.isConnected &&
      (record.uncovered !== null || control.closest('[inert]') === null) &&
      ((unmoved && fingerStill) || within(box, at.x, at.y));
  }
  addEventListener('pointerup', (event) => lift(event, 'up'), true);
  addEventListener('pointercancel', (event) => lift(event, 'cancel'), true);

  const keyNames = { Enter: 'Enter', ' ': 'Space', Escape: 'Escape', Tab: 'Tab' };
  addEventListener(
    'keydown',
    (event) => {
      const key = keyNames[event.key];
      if (!key) return;
      keys.push({
        key,
        repeat: event.repeat,
        at: event.timeStamp,
        focused: screen.describeControl(screen.controlOf(document.activeElement)),
        top: screen.topLayer(),
      });
    },
    true,
  );

  // Registered before the app's own listener: the layer on top is the one the step back meets.
  addEventListener('popstate', () => {
    if (!backComing) return;
    backComing = false;
    backs.push({ at: performance.now(), top: screen.topLayer() });
  });

  addEventListener(
    'scroll',
    (event) => {
      const grid = screen.grid();
      if (grid && event.target instanceof Node && grid.contains(event.target)) {
        lastGridScrollAt = performance.now();
      }
    },
    true,
  );

  // A page zoomed and flung goes on gliding after the finger has lifted.
  const viewportMoved = () => {
    lastViewportMoveAt = performance.now();
    lastChangeAt = lastViewportMoveAt;
  };
  visualViewport.addEventListener('scroll', viewportMoved);
  visualViewport.addEventListener('resize', viewportMoved);

  const screenSize = () => {
    const { offsetLeft, offsetTop, width, height, scale } = visualViewport;
    return `${innerWidth}×${innerHeight} ${offsetLeft},${offsetTop} ${width}×${height} ${scale}`;
  };
  let viewportLastSeen = screenSize();

  const fetchOfPage = window.fetch;
  window.fetch = (input, init) => {
    const response = fetchOfPage(input, init);
    requests.made++;
    if (String(input instanceof Request ? input.url : input).includes('/test-interstitial.')) {
      requests.interstitials++;
    }
    const answered = () => requests.answered++;
    response.then(answered, answered);
    return response;
  };

  // After the Web Share stand-in: a share is counted once its files are read, and until then
  // it is on its way.
  const shareOfPage = navigator.share;
  if (shareOfPage) {
    navigator.share = (data) => {
      sharesInFlight++;
      const sharing = shareOfPage(data);
      const settled = () => sharesInFlight--;
      sharing.then(settled, settled);
      return sharing;
    };
  }

  /** Layers and notices seen, each logged once as it comes and once as it goes. */
  const shown = new Map();
  function logLayers() {
    const at = performance.now();
    const seen = [
      ...screen.viewers().map((node) => ({
        key: `viewer ${screen.serialOf(node)}`,
        node,
        layer: { kind: 'viewer', serial: screen.serialOf(node), design: screen.viewerDesign(node) },
      })),
      ...screen.interstitials().map((node) => ({
        key: `ad ${screen.serialOf(node)}`,
        node,
        layer: { kind: 'ad', serial: screen.serialOf(node) },
      })),
      ...screen.notices().map((node) => ({
        key: `notice ${node.id}`,
        node,
        layer: { kind: 'notice', id: node.id },
      })),
    ];
    for (const { key, node, layer } of seen) {
      if (shown.has(key)) continue;
      shown.set(key, { node, layer });
      layerLog.push({ change: 'came', layer, at });
    }
    for (const [key, { node, layer }] of shown) {
      const gone =
        layer.kind === 'notice' ? document.getElementById(layer.id) === null : !node.isConnected;
      if (!gone) continue;
      shown.delete(key);
      layerLog.push({ change: 'went', layer, at });
    }
  }
  new MutationObserver(() => {
    lastChangeAt = performance.now();
    logLayers();
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });

  window.__hands = {
    /** A step back is on its way from the browser's back button: see the popstate listener. */
    expectBack() {
      backComing = true;
    },
    /**
     * Whether the page is at rest: nothing in it has changed for `quietMs`, no request or share
     * is on its way, no finger is down and nothing animates.
     */
    atRest(quietMs = restQuietMs) {
      // A window just resized has its new size before the browser tells the page (its events
      // wait for the next frame): the app cannot have answered it yet.
      const viewportNow = screenSize();
      if (viewportNow !== viewportLastSeen) {
        viewportLastSeen = viewportNow;
        lastChangeAt = performance.now();
      }
      return (
        performance.now() - lastChangeAt >= quietMs &&
        requests.made === requests.answered &&
        sharesInFlight === 0 &&
        down.size === 0 &&
        document.getAnimations().length === 0
      );
    },
    /**
     * What was recorded from each cursor on (pointers from the first one not yet lifted), the
     * counts of what the app answered, and whether the page is at rest.
     */
    read(cursor) {
      const atRest = this.atRest();
      return {
        pointers: pointers.slice(cursor.pointers),
        keys: keys.slice(cursor.keys),
        backs: backs.slice(cursor.backs),
        layerLog: layerLog.slice(cursor.layerLog),
        counts: {
          interstitialRequests: requests.interstitials,
          shares: window.shares?.length ?? 0,
        },
        atRest,
        // What the checks at rest read, taken in the same turn.
        screen: atRest ? screen.layersNow() : null,
        viewport: screen.viewport(),
        layerDrawn: screen.layerDrawn(),
        top: screen.topLayer(),
      };
    },
  };
}
