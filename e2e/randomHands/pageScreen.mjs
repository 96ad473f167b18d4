// The screen as a user sees it, read in the page from what the app shows: roles, accessibility
// labels and test ids. The recorder, the driver and the invariants all see the screen through it.

/**
 * Runs in the page, before the app (part of an init script): installs the screen's reading as
 * `window.__screen`. It uses nothing from outside itself.
 */
export function installPageScreen() {
  const controlSelector = '[role="button"][aria-label], [role="link"][aria-label]';
  const serials = new WeakMap();
  let nextSerial = 1;

  /** A number for each element, the same for as long as the element lives. */
  function serialOf(node) {
    if (!serials.has(node)) serials.set(node, nextSerial++);
    return serials.get(node);
  }

  const labelOf = (control) => control.getAttribute('aria-label');
  const isLive = (node) => node.isConnected && node.closest('[inert]') === null;
  const isSeen = (node) =>
    node.isConnected && node.checkVisibility({ opacityProperty: true, visibilityProperty: true });

  /** The opacity the element is drawn with: its own times that of everything around it. */
  function drawnOpacity(node) {
    let opacity = 1;
    for (let around = node; around instanceof Element; around = around.parentElement) {
      opacity *= Number(getComputedStyle(around).opacity);
    }
    return opacity;
  }

  /** The design a dialog shows, by its title ("Design 💥 7 (pinch to zoom)"); null if none. */
  function viewerDesign(dialog) {
    const titleId = dialog.getAttribute('aria-labelledby');
    const title = titleId ? document.getElementById(titleId)?.textContent : null;
    const design = title?.match(/Design\D*(\d+)[\s\S]*pinch to zoom/);
    return design ? Number(design[1]) : null;
  }

  const viewers = () =>
    [...document.querySelectorAll('[role="dialog"]')].filter((node) => viewerDesign(node) !== null);
  const interstitials = () => [...document.querySelectorAll('[data-testid="interstitial-ad"]')];
  const notices = () => [...document.querySelectorAll('[data-testid="notice-bar"]')];
  const grid = () => document.querySelector('[data-testid="design-grid"]');

  /**
   * Which part of the screen a node belongs to: the interstitial, the banner, a notice, the
   * viewer's card or the dimmed barrier around it, the home screen, or bare: a container of the
   * whole app, which a finger meets only where no part of it takes the finger.
   */
  function partOf(node) {
    if (!(node instanceof Element)) return { kind: 'bare' };
    const ad = node.closest('[data-testid="interstitial-ad"]');
    if (ad) return { kind: 'ad', serial: serialOf(ad) };
    if (node.closest('[data-testid="banner-ad"]')) return { kind: 'banner' };
    const notice = node.closest('[data-testid="notice-bar"]');
    if (notice) return { kind: 'notice', id: notice.id };
    const dialog = node.closest('[role="dialog"]');
    if (dialog && viewerDesign(dialog) !== null) return { kind: 'card', serial: serialOf(dialog) };
    const barrier = node.closest('[data-testid="modal-barrier"]');
    if (barrier) {
      const itsDialog = barrier.parentElement?.querySelector('[role="dialog"]');
      return { kind: 'barrier', serial: itsDialog ? serialOf(itsDialog) : null };
    }
    if (node.closest('[data-testid="pinch-zoom-lifted"]')) {
      const viewer = viewers().filter(isLive).at(-1);
      return { kind: 'card', serial: viewer ? serialOf(viewer) : null };
    }
    const home = grid();
    if (!home || node.contains(home)) return { kind: 'bare' };
    return { kind: 'home' };
  }

  const controlOf = (node) => {
    const control = node instanceof Element ? node.closest(controlSelector) : null;
    return control && isLive(control) ? control : null;
  };

  function describeControl(control) {
    if (!control) return null;
    return {
      name: labelOf(control),
      role: control.getAttribute('role'),
      serial: serialOf(control),
      part: partOf(control),
    };
  }

  /** The layer on top, which a back press or Escape closes: the interstitial, then the viewer. */
  function topLayer() {
    const ad = interstitials().at(-1);
    if (ad) return { kind: 'ad', serial: serialOf(ad) };
    const viewer = viewers().filter(isLive).at(-1);
    if (viewer) return { kind: 'viewer', serial: serialOf(viewer) };
    return null;
  }

  /** Whether a layer is drawn, even one on its way out. */
  const layerDrawn = () => interstitials().length > 0 || viewers().length > 0;

  const within = (box, x, y) => x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;

  /**
   * The control of the home screen or the banner drawn at a point that no part of the app takes:
   * what the finger lands on when a closed layer, on its way out, still holds the screen.
   */
  function uncoveredControlAt(x, y) {
    const drawnThere = [...document.querySelectorAll(controlSelector)].filter(
      (control) =>
        control.closest('[role="dialog"]') === null &&
        isSeen(control) &&
        within(control.getBoundingClientRect(), x, y),
    );
    return drawnThere.at(-1) ?? null;
  }

  /** How far from a control the browser's touch adjustment may move a tap onto it. */
  const touchAdjustment = 4;

  /** A live control drawn within the touch adjustment's reach of a point, if any. */
  function liveControlNear(x, y) {
    return (
      [...document.querySelectorAll(controlSelector)].find((control) => {
        if (!isLive(control) || !isSeen(control)) return false;
        const { left, top, right, bottom } = control.getBoundingClientRect();
        return (
          x >= left - touchAdjustment &&
          x <= right + touchAdjustment &&
          y >= top - touchAdjustment &&
          y <= bottom + touchAdjustment
        );
      }) ?? null
    );
  }

  /** The visual viewport (what the screen shows of the page) in the page's client coordinates. */
  function viewport() {
    const { offsetLeft, offsetTop, width, height, scale, pageLeft, pageTop } = visualViewport;
    return {
      left: offsetLeft,
      top: offsetTop,
      right: offsetLeft + width,
      bottom: offsetTop + height,
      scale,
      pageLeft,
      pageTop,
    };
  }

  const boxOf = (node) => {
    const { left, top, right, bottom } = node.getBoundingClientRect();
    return { left, top, right, bottom };
  };

  const aimMargin = 4;

  const clips = (node) => {
    const { overflowX, overflowY } = getComputedStyle(node);
    return overflowX !== 'visible' || overflowY !== 'visible';
  };
  const overlap = (one, other) => ({
    left: Math.max(one.left, other.left),
    top: Math.max(one.top, other.top),
    right: Math.min(one.right, other.right),
    bottom: Math.min(one.bottom, other.bottom),
  });

  /**
   * The part of a node's box that the screen shows: inside the visual viewport and inside every
   * box around it that clips (a scrolled grid's tiles past its edge are hidden). Null when too
   * little of it is shown.
   */
  function onScreenBox(node) {
    let box = overlap(boxOf(node), viewport());
    for (let around = node.parentElement; around; around = around.parentElement) {
      if (clips(around)) box = overlap(box, boxOf(around));
    }
    return box.right - box.left > 2 * aimMargin && box.bottom - box.top > 2 * aimMargin
      ? box
      : null;
  }

  const liveControlsOnScreen = () =>
    [...document.querySelectorAll(controlSelector)].filter(
      (control) => isLive(control) && isSeen(control) && onScreenBox(control) !== null,
    );

  /** The dimmed barrier's bands above and below the top viewer's card, on the screen. */
  function barrierBands(dialog) {
    const card = boxOf(dialog);
    const screen = viewport();
    // The banner is drawn over the barrier's foot.
    const foot = screen.bottom - 60;
    return [
      { left: screen.left, right: screen.right, top: screen.top, bottom: card.top },
      { left: screen.left, right: screen.right, top: card.bottom, bottom: foot },
    ].filter((band) => band.bottom - band.top > 3 * aimMargin);
  }

  function boxFor(place) {
    const viewer = viewers().filter(isLive).at(-1);
    switch (place.on) {
      case 'control': {
        const controls = liveControlsOnScreen();
        const named = place.name && controls.find((control) => labelOf(control) === place.name);
        const control = named || controls[Math.floor(place.pick * controls.length)];
        if (!control) return null;
        const aim = place.aim === 'middle' ? { fx: 0.5, fy: 0.5 } : place.aim;
        return { box: onScreenBox(control), aim, name: labelOf(control) };
      }
      case 'card':
        return viewer && { box: onScreenBox(viewer), aim: place };
      case 'barrier': {
        const bands = viewer ? barrierBands(viewer) : [];
        if (bands.length === 0) return null;
        const band = bands[place.fy < 0.5 || bands.length === 1 ? 0 : 1];
        return { box: band, aim: { fx: place.fx, fy: (place.fy * 2) % 1 } };
      }
      case 'picture': {
        const picture = viewer?.querySelector('[data-testid="pinch-zoom-place"]');
        return picture && { box: onScreenBox(picture), aim: place };
      }
      case 'ad': {
        const ad = interstitials().at(-1);
        return ad && { box: onScreenBox(ad), aim: place };
      }
      case 'grid': {
        const home = grid();
        return home && { box: onScreenBox(home), aim: place };
      }
      default:
        return null;
    }
  }

  /**
   * Finds a described place on the screen as it is now. Answers the point in client coordinates
   * and in the touch screen's (CDP's: from the visual viewport's corner, in CSS pixels), what
   * was found there, and the control's label where one was aimed at. A place the screen has
   * not (the viewer's card with no viewer up) becomes a point anywhere.
   */
  function findPlace(place) {
    const found = boxFor(place);
    const { box, aim, name } =
      found && found.box
        ? found
        : { box: viewport(), aim: { fx: place.fx ?? 0.5, fy: place.fy ?? 0.5 } };
    // Clear of the edges, where the browser's rounding decides what the finger is on.
    const clientX = box.left + aimMargin + (box.right - box.left - 2 * aimMargin) * aim.fx;
    const clientY = box.top + aimMargin + (box.bottom - box.top - 2 * aimMargin) * aim.fy;
    const screen = viewport();
    return {
      on: found && found.box ? place.on : 'anywhere',
      name: name ?? null,
      clientX,
      clientY,
      x: clientX - screen.left,
      y: clientY - screen.top,
      screen,
    };
  }

  /** What the invariants read of the screen once it is at rest. */
  function layersNow() {
    const controlsOf = (layer, names) =>
      [...layer.querySelectorAll(controlSelector)]
        .filter((control) => names.includes(labelOf(control)))
        .map((control) => ({ name: labelOf(control), box: boxOf(control) }));
    return {
      homeInert: grid()?.closest('[inert]') != null,
      viewport: viewport(),
      layers: [
        ...interstitials().map((ad) => ({
          kind: 'ad',
          serial: serialOf(ad),
          live: isLive(ad),
          opacity: drawnOpacity(ad),
          controls: controlsOf(ad, ['Close ad']),
        })),
        ...viewers().map((dialog) => ({
          kind: 'viewer',
          serial: serialOf(dialog),
          design: viewerDesign(dialog),
          live: isLive(dialog),
          opacity: drawnOpacity(dialog),
          controls: controlsOf(dialog, ['Close', 'Download', 'Share']),
        })),
      ],
    };
  }

  window.__screen = {
    serialOf,
    viewerDesign,
    viewers,
    interstitials,
    notices,
    grid,
    partOf,
    controlOf,
    describeControl,
    topLayer,
    layerDrawn,
    uncoveredControlAt,
    liveControlNear,
    viewport,
    findPlace,
    layersNow,
  };
}
