// The browser's back button walks the session history, which knows nothing of the app's layers.
// Each open layer holds one entry of the history above the page's own, so that the button pops a
// layer instead of leaving the app, and a layer closed by other means gives its entry back: a
// session leaves the history as it found it, and one back from the home screen leaves the app.

/** Where an entry of ours stands above the page's own entry, in the entry's state. */
const depthKey = 'layersAbovePage';

const depthOf = (state: unknown): number => {
  const depth = (state as Record<string, unknown> | null)?.[depthKey];
  return typeof depth === 'number' ? depth : 0;
};

/**
 * The page's session history as one app root holds it: each step back the user takes over the
 * entries held is answered with `goBack`, which closes the top layer (and gives back its entry)
 * when it answers true. A step forward onto an entry given back is undone; nothing reopens.
 */
export class HistoryEntries {
  private held = 0;
  /** Where the history stands, once followed: above the page's own entry after a reload. */
  private depth: number | null = null;
  /** A traversal of ours, on its way: the history is where it lands only once it has. */
  private travelling = false;
  private settleAsked = false;
  private following = false;

  constructor(private readonly goBack: () => boolean) {}

  /**
   * Follows the history until the answer is called. What it learnt stays: followed again, as
   * StrictMode's second mount does, a traversal already on its way is not asked for twice.
   */
  follow(): () => void {
    // A step back over a layer's entry is the app's, not a return to an earlier page: the browser
    // would put a zoomed page back where it stood when the layer opened, though the user has
    // moved it since (with a finger on the banner, say).
    history.scrollRestoration = 'manual';
    this.depth ??= depthOf(history.state);
    this.following = true;
    window.addEventListener('popstate', this.onPopState);
    this.settle();
    return () => {
      this.following = false;
      window.removeEventListener('popstate', this.onPopState);
    };
  }

  /** Holds one more entry, until the answer gives it back. */
  hold(): () => void {
    this.held++;
    // Pushed in the turn of the tap that opened the layer, while it counts as the user's.
    this.settle();
    let holding = true;
    return () => {
      if (!holding) return;
      holding = false;
      this.held--;
      this.settleSoon();
    };
  }

  private readonly onPopState = (event: PopStateEvent) => {
    const ours = this.travelling;
    this.travelling = false;
    this.depth = depthOf(event.state);
    // Each step the user took back closes one layer; a layer that does not close keeps its
    // entry, which settling pushes again.
    if (!ours) for (let steps = this.held - this.depth; steps > 0 && this.goBack(); steps--);
    this.settle();
  };

  /** Brings the history to the entries held: forward by pushing, back by one traversal. */
  private settle(): void {
    this.settleAsked = false;
    if (!this.following || this.travelling || this.depth === null) return;
    if (this.depth > this.held) {
      this.travelling = true;
      history.go(this.held - this.depth);
      return;
    }
    while (this.depth < this.held) {
      this.depth++;
      history.pushState({ ...(history.state as object), [depthKey]: this.depth }, '');
    }
  }

  /** Layers closed in one turn give back their entries in one traversal. */
  private settleSoon(): void {
    if (this.settleAsked) return;
    this.settleAsked = true;
    queueMicrotask(() => this.settle());
  }
}
