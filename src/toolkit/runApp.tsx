import { registerRootComponent } from 'expo';
import { type ComponentType, StrictMode, useEffect } from 'react';

import { replayEarlyTaps } from '../foundation/presses/earlyTaps';

/**
 * Attaches the application root to the screen. Development builds run it in StrictMode, which
 * renders and starts every element twice on purpose, to show work done in the wrong place.
 */
export function runApp(Root: ComponentType): void {
  function ReadyRoot() {
    // Effects run innermost first: by the next task every element's start hook has run, and
    // StrictMode's second start in development is over, so a tap held from before is pressed once.
    useEffect(() => {
      const ready = setTimeout(replayEarlyTaps, 0);
      return () => clearTimeout(ready);
    }, []);
    return <Root />;
  }
  function StrictRoot() {
    return (
      <StrictMode>
        <ReadyRoot />
      </StrictMode>
    );
  }
  registerRootComponent(__DEV__ ? StrictRoot : ReadyRoot);
}
