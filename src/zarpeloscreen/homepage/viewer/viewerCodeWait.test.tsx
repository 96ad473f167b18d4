import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp, tile, viewer, viewerOpened } from '../../../../jest/renderApp';
import { requests } from '../../../../jest/fakeMobileAds';
import { assetStore } from '../../../../jest/fakeServices';
import { collectUnhandledRejections } from '../../../../jest/unhandledRejections';
import { viewerTitle } from '../designs';
import { importDesignViewer } from './importDesignViewer';
import type { DesignViewerModule } from './importDesignViewer.types';

// The viewer's code comes when the test says: as over a slow network.
jest.mock('./importDesignViewer', () => ({ importDesignViewer: jest.fn() }));
const importViewer = jest.mocked(importDesignViewer);
let arrive: (outcome: 'loaded' | Error) => void = () => {};
beforeEach(() => {
  importViewer.mockClear().mockImplementation(
    () =>
      new Promise<DesignViewerModule>((resolve, reject) => {
        arrive = (outcome) =>
          outcome === 'loaded'
            ? resolve(jest.requireActual('./importDesignViewer').importDesignViewer())
            : reject(outcome);
      }),
  );
});

const interstitialsMade = () => requests.filter(({ op }) => op === 'createInterstitial').length;
/** Whether the tile is busy to a screen reader; under an open viewer too, which hides the grid. */
const busy = (number: number) =>
  screen
    .getAllByLabelText(`Design ${number}`, { includeHiddenElements: true })
    .some((node) => node.props.accessibilityState?.busy === true);

// In this order: the code that fails leaves nothing loaded for the next test.
describe('a tap that waits for the viewer’s code', () => {
  it('keeps its tile busy, and opens nothing, no ad either, when the code cannot be had', async () => {
    renderApp();
    const unhandled = collectUnhandledRejections();
    act(() => fireEvent.press(tile(2)));
    expect(busy(2)).toBe(true);
    await act(async () => arrive(new Error('Loading module failed')));
    unhandled.stop();
    expect(unhandled.reasons).toEqual([new Error('Loading module failed')]);
    expect(busy(2)).toBe(false);
    expect(viewer()).toBeNull();
    expect(interstitialsMade()).toBe(0);
  });

  it('is taken over by a tap on another tile: one ad, and the viewer of the design tapped last', async () => {
    renderApp();
    act(() => fireEvent.press(tile(2)));
    act(() => fireEvent.press(tile(2)));
    act(() => fireEvent.press(tile(6)));
    expect([busy(2), busy(6)]).toEqual([false, true]);
    expect(importViewer).toHaveBeenCalledTimes(1);
    expect(assetStore.loadBytes.mock.calls).toEqual([
      ['assets/images/r02.jpg'],
      ['assets/images/r06.jpg'],
    ]);
    expect(interstitialsMade()).toBe(0);

    await act(async () => arrive('loaded'));
    expect(await viewerOpened()).toBeTruthy();
    expect(screen.getByText(viewerTitle(5).replace(/\s+/g, ' '))).toBeTruthy();
    expect(interstitialsMade()).toBe(1);
    expect(busy(6)).toBe(false);
  });
});
