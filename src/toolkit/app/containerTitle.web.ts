import { useEffect } from 'react';

import type { UseContainerTitle } from './containerTitle.types';

// The page's own title, from index.html: what the tab shows while the app gives none.
const pageTitle = typeof document === 'undefined' ? '' : document.title;

/**
 * The app's one-line description for the system: on the web, the browser tab's title. An empty
 * one leaves the page's own title, so that the tab and the history still name the app.
 */
export const useContainerTitle: UseContainerTitle = (title) => {
  useEffect(() => {
    document.title = title === '' ? pageTitle : title;
  }, [title]);
};
