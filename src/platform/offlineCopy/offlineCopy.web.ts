import { whenIdle } from '../../foundation/whenIdle';
import type { KeepOfflineCopy } from './offlineCopy.types';
import { serviceWorkerFile } from './serviceWorkerFile';

function registerServiceWorker(): void {
  try {
    navigator.serviceWorker.register(`/${serviceWorkerFile}`).catch(() => undefined);
  } catch {
    // Where storage is blocked, Firefox refuses even to hand out navigator.serviceWorker.
  }
}

/**
 * Registers the build's service worker once the page has loaded and the browser is idle: its
 * copy of the app (the designs above all, several megabytes) is fetched after the first screen
 * and never competes with it. A development server has no worker; a browser without service
 * workers, or whose storage is blocked or full, runs the app online, with nothing to report.
 */
export const keepOfflineCopy: KeepOfflineCopy = () => {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => whenIdle(registerServiceWorker);
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
};
