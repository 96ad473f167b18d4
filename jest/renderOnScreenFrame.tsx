/**
 * A screen body in the app's screen frame, as the notice tests run it: the home route of a
 * navigator, under the layers and the press model the app puts around its screens, with no top
 * bar. Its tests run on a fake clock, on which a notice's display time and exit are counted.
 */
import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { PressesProvider } from '../src/toolkit/presses/presses';
import { Navigator } from '../src/toolkit/navigation/Navigator';
import { OverlayHost } from '../src/toolkit/layers/Overlay';
import { ScreenFrame } from '../src/toolkit/screen/ScreenFrame';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

export function renderOnScreenFrame(body: ReactNode) {
  return render(
    <PressesProvider>
      <OverlayHost>
        <Navigator home={<ScreenFrame topBar={null}>{body}</ScreenFrame>} />
      </OverlayHost>
    </PressesProvider>,
  );
}
