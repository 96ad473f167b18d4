// The browser's back button walks the session history, which knows nothing of the app's layers.
// Each open layer holds one entry of the history above the page's own, so that the button pops a
// layer instead of leaving the app, and a layer closed by other means gives its entry back: a
// session leaves the history as it found it, and one back from the home screen leaves the app.

/** Where an entry of ours stands above the page's own entry, in the entry's state. */
const depthKey = 'layersAbovePage';

type HistoryEntries = {
  /** Holds one more entry, until the answer gives it back. */
  hold(): () => void;
};

const depthOf = (state: unknown): number => {
  const depth = (state as Record<string, unknown> | null)?.[depthKey];
  return typeof depth === 'number' ? depth : 0;
};

/**
 * Follows the page's session history: each step back the user takes over the entries held is
 * answered with `goBack`, which closes the top layer (and gives back its entry) when it answers
 * true. A step forward onto an entry given back is undone; nothing reopens.
 */
export function followHistory(goBack: () => boolean): HistoryEntries {
  // A step back over a layer's entry is the app's, not a return to an earlier page: the browser
  // would put a zoomed page back where it stood when the layer opened, though the user has moved
  // it since (with a finger on the banner, say).
  history.scrollRestoration = 'manual';
  let held = 0;
  // Where the history stands: above the page's own entry after a reload with a layer open.
  let depth = depthOf(history.state);
  // A traversal of ours, on its way: the history is where it lands only once it has.
  let travelling = false;
  let settleAsked = false;

  // Brings the history to the entries held: forward by pushing, back by one traversal.
  const settle = () => {
    settleAsked = false;
    if (travelling) return;
    if (depth > held) {
      travelling = true;
      history.go(held - depth);
      return;
    }
    while (depth < held) {
      depth++;
      history.pushState({ ...(history.state as object), [depthKey]: depth }, '');
    }
  };
  // Layers closed in one turn give back their entries in one traversal.
  const settleSoon = () => {
    if (settleAsked) return;
    settleAsked = true;
    queueMicrotask(settle);
  };

  window.addEventListener('popstate', (event) => {
    const ours = travelling;
    travelling = false;
    depth = depthOf(event.state);
    // Each step the user took back closes one layer; a layer that does not close keeps its
    // entry, which settling pushes again.
    if (!ours) for (let steps = held - depth; steps > 0 && goBack(); steps--);
    settle();
  });
  settle();

  return {
    hold() {
      held++;
      // Pushed in the turn of the tap that opened the layer, while it counts as the user's.
      settle();
      let holding = true;
      return () => {
        if (!holding) return;
        holding = false;
        held--;
        settleSoon();
      };
    },
  };
}
