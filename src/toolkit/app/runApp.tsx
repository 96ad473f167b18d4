import { registerRootComponent } from 'expo';
import { Component, type ComponentType, type ReactNode, StrictMode, useEffect } from 'react';

import { replayEarlyTaps } from '../presses/earlyTaps';
import { splashScreen } from '../../platform/splashScreen/splashScreen';

type Failure = { failed: false } | { failed: true; error: unknown };

/**
 * Takes the launch screen down when the root fails to start, and lets the failure go on to the
 * runtime's report as if nothing stood here: else it would stay up over whatever that report
 * shows, for good.
 */
class HideSplashOnFailure extends Component<{ children: ReactNode }, Failure> {
  state: Failure = { failed: false };

  static getDerivedStateFromError(error: unknown): Failure {
    splashScreen.hide();
    return { failed: true, error };
  }

  render() {
    if (this.state.failed) throw this.state.error;
    return this.props.children;
  }
}

/**
 * Attaches the application root to the screen. Development builds run it in StrictMode, which
 * renders and starts every element twice on purpose, to show work done in the wrong place.
 */
export function runApp(Root: ComponentType): void {
  function ReadyRoot() {
    // Effects run innermost first, after every layout effect: by the next task every start in an
    // effect has run, and StrictMode's second start in development is over, so a tap held from
    // before is pressed once.
    useEffect(() => {
      const ready = setTimeout(replayEarlyTaps, 0);
      return () => clearTimeout(ready);
    }, []);
    return (
      <HideSplashOnFailure>
        <Root />
      </HideSplashOnFailure>
    );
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
