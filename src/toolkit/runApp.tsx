import { registerRootComponent } from 'expo';
import { type ComponentType, StrictMode } from 'react';

/**
 * Attaches the application root to the screen. Development builds run it in StrictMode, which
 * renders and starts every element twice on purpose, to show work done in the wrong place.
 */
export function runApp(Root: ComponentType): void {
  function StrictRoot() {
    return (
      <StrictMode>
        <Root />
      </StrictMode>
    );
  }
  registerRootComponent(__DEV__ ? StrictRoot : Root);
}
