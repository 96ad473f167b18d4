/** The build's service worker, at its root: the build writes it there and the page registers it. */
export const serviceWorkerFile = 'sw.js';
