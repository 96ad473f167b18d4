import { whenIdle } from '../../../foundation/whenIdle';
import { importDesignViewer } from './importDesignViewer';
import type { DesignViewerModule } from './importDesignViewer.types';

// The viewer's code (pinch zoom, gesture-handler, reanimated) is not needed to draw the grid,
// so it stays off the start: on the web it is a chunk of its own, fetched once the first picture
// is up and the browser is idle; in the one Android bundle its modules are evaluated only then.
let loaded: DesignViewerModule | null = null;
let loading: Promise<DesignViewerModule> | null = null;

export function loadDesignViewer(): Promise<DesignViewerModule> {
  loading ??= importDesignViewer().then(
    (module) => (loaded = module),
    (error: unknown) => {
      // A chunk that failed to arrive is fetched again at the next opening.
      loading = null;
      throw error;
    },
  );
  return loading;
}

let preloadAsked = false;
let preloadSettled: () => void = () => {};
const preloaded = new Promise<void>((settle) => (preloadSettled = settle));

/** Loads the viewer's code when the app is next idle; only the first call does anything. */
export function preloadDesignViewer(): void {
  if (preloadAsked) return;
  preloadAsked = true;
  whenIdle(() => {
    // A failure here is retried at the first opening, which reports it if it fails again.
    loadDesignViewer()
      .catch(() => undefined)
      .then(preloadSettled);
  });
}

/** Settles once the viewer's code asked for by the preload has come, or failed to. */
export function designViewerPreloaded(): Promise<void> {
  return preloaded;
}

/** The viewer's code if it has been loaded, else null. */
export function loadedDesignViewer(): DesignViewerModule | null {
  return loaded;
}
