import { registerRootComponent } from 'expo';

import { type ElementState, useElementState } from './toolkit/elementState';
import { AppContainer } from './toolkit/AppContainer';
import { MainPage } from './zarpeloscreen/homepage';

class _MyAppState implements ElementState {
  initState(): void {}

  dispose(): void {}
}

/** The application root: owns the app-wide state and builds the container with the home screen. */
export function MyApp() {
  useElementState(() => new _MyAppState());
  return <AppContainer home={<MainPage />} title="" />;
}

export function main(): void {
  registerRootComponent(MyApp);
}
