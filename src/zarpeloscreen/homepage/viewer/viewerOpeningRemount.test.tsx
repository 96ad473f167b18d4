import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { format } from 'util';

import { gridLayout, tile, viewerOpened } from '../../../../jest/renderApp';
import { requests } from '../../../../jest/fakeMobileAds';
import { MyApp } from '../../../main';
import { viewerTitle } from '../designs';
import { importDesignViewer } from './importDesignViewer';
import type { DesignViewerModule } from './importDesignViewer.types';

// The viewer's code comes when the test says, once: the code loaded stays for the file.
jest.mock('./importDesignViewer', () => ({ importDesignViewer: jest.fn() }));
let arrive = () => {};
jest.mocked(importDesignViewer).mockImplementation(
  () =>
    new Promise<DesignViewerModule>((resolve) => {
      arrive = () => resolve(jest.requireActual('./importDesignViewer').importDesignViewer());
    }),
);

// expo-image's native view, in the viewer, finds its view the way StrictMode warns of: its
// warning, not the app's, and nothing the test looks at.
beforeEach(() => {
  const report = console.error;
  jest.spyOn(console, 'error').mockImplementation((message: unknown, ...rest: unknown[]) => {
    if (format(message, ...rest).startsWith('findNodeHandle is deprecated in StrictMode')) return;
    report(message, ...rest);
  });
});

/** The app as the development build starts it: each element mounted, unmounted and again. */
function renderStarted() {
  const app = render(<MyApp />, { wrapper: StrictMode });
  fireEvent(screen.getByTestId('design-grid'), 'layout', { nativeEvent: { layout: gridLayout } });
  return app;
}

const busy = (number: number) => tile(number).props.accessibilityState?.busy === true;

it('leaves a tap waiting for the viewer’s code with its screen: the screen started again opens its own', async () => {
  const first = renderStarted();
  act(() => fireEvent.press(tile(2)));
  expect(busy(2)).toBe(true);
  first.unmount();

  renderStarted();
  expect(busy(2)).toBe(false);
  act(() => fireEvent.press(tile(2)));
  expect(busy(2)).toBe(true);
  await act(async () => arrive());
  expect(await viewerOpened()).toBeTruthy();
  expect(screen.getByText(viewerTitle(1).replace(/\s+/g, ' '))).toBeTruthy();
  expect(requests.filter(({ op }) => op === 'createInterstitial')).toHaveLength(1);
});
