import { whenIdle } from '../../foundation/whenIdle';
import type { KeepOfflineCopy } from './offlineCopy.types';
import { serviceWorkerFile } from './serviceWorkerFile';

/** Runs `then` with the worker once it serves the page: now, or once it takes the page. */
function whenServedByWorker(
  container: ServiceWorkerContainer,
  then: (worker: ServiceWorker) => void,
): void {
  const served = () => {
    if (container.controller) then(container.controller);
  };
  if (container.controller) served();
  else container.addEventListener('controllerchange', served, { once: true });
}

/**
 * The pictures the worker keeps beside what it precaches: the whole catalogue once installed. Its
 * code comes in a chunk of its own, needed only once the worker serves the page; should the chunk
 * not come, the pictures the page shows are still kept as it fetches them.
 */
function keepPictures(worker: ServiceWorker): void {
  import('./keptPictures.web').then(
    ({ keepCatalogue, keepPicturesFetchedBefore, runsInstalled }) => {
      keepPicturesFetchedBefore(worker);
      if (runsInstalled()) void keepCatalogue(worker);
    },
    () => undefined,
  );
}

function registerServiceWorker(): void {
  try {
    const container = navigator.serviceWorker;
    container.register(`/${serviceWorkerFile}`).catch(() => undefined);
    whenServedByWorker(container, keepPictures);
  } catch {
    // Where storage is blocked, Firefox refuses even to hand out navigator.serviceWorker.
  }
}

/**
 * Registers the build's service worker once the page has loaded and the browser is idle: its
 * copy of the app is fetched after the first screen and never competes with it. Pictures are
 * kept as the page shows them, and the whole catalogue only in an installed app. A development
 * server has no worker; a browser without service workers, or whose storage is blocked or full,
 * runs the app online, with nothing to report.
 */
export const keepOfflineCopy: KeepOfflineCopy = () => {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => whenIdle(registerServiceWorker);
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
};
