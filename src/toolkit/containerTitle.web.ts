import { useEffect } from 'react';

/** The app's one-line description for the system: on the web, the browser tab's title. */
export function useContainerTitle(title: string): void {
  useEffect(() => {
    document.title = title;
  }, [title]);
}
