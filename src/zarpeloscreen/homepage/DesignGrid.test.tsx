import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { endExit, openDesign, renderApp, tile, viewer } from '../../../jest/renderApp';
import { pressBack } from '../../../jest/backButton';
import { recordConsoleLines } from '../../../jest/consoleLines';
import { mobileAds } from '../../../jest/fakeMobileAds';
import { gallerySaver, permissionRequester, shareSheet } from '../../../jest/fakeServices';
import { designCount, viewerTitle } from './designs';

const printed = recordConsoleLines();

const button = (name: string) => screen.getByRole('button', { name });
const pressAndSettle = (name: string) => act(async () => fireEvent.press(button(name)));
/** The number of the design whose bytes a share or a save was handed (the fakes' first byte). */
const designsShared = () => shareSheet.shareFile.mock.calls.map(([share]) => share.bytes[0]);
const designsSaved = () => gallerySaver.saveImage.mock.calls.map(([bytes]) => bytes[0]);
/** The title of the viewer of the design with this number, as the app words it. */
const titleOfDesign = (number: number) => viewerTitle(number - 1);

describe('design grid', () => {
  it('builds only the first rows at start, with tiles of a third of the width less the gaps', () => {
    renderApp();
    expect(tile(1)).toHaveStyle({ width: 374 / 3, height: 374 / 3 });
    expect(screen.queryByRole('button', { name: `Design ${designCount}` })).toBeNull();
  });

  it('keeps a tile built anew working on its own design, in the same screen', async () => {
    const app = renderApp();
    await openDesign(10);
    pressBack();
    endExit();
    app.rebuild();
    await openDesign(10);
    expect(viewer()).toHaveTextContent(titleOfDesign(10));
    await pressAndSettle('Download');
    expect(designsSaved()).toEqual([10]);
    // The save's notice reaches the screen's frame, and the viewer closes through its navigator.
    expect(await screen.findByText('Image saved')).toBeOnTheScreen();
    fireEvent.press(button('Close'));
    expect(viewer()).toBeNull();
    // The screen was not started again.
    expect(permissionRequester.request).toHaveBeenCalledTimes(1);
    expect(mobileAds.initialize).toHaveBeenCalledTimes(2);
  });
});

describe('design viewer', () => {
  it.each([1, 2])(
    'opens for design %i under its title, with share, download and close',
    async (number) => {
      renderApp();
      await openDesign(number);
      expect(viewer()).toHaveTextContent(titleOfDesign(number));
      for (const name of ['Share', 'Download', 'Close']) {
        expect(button(name)).toBeOnTheScreen();
      }
    },
  );

  it('closes on Close and on the back action, and only then', async () => {
    renderApp();
    await openDesign(1);
    // Neither sharing nor a tap outside closes it.
    fireEvent.press(button('Share'));
    fireEvent.press(screen.getByTestId('modal-barrier'));
    expect(viewer()).toBeOnTheScreen();
    fireEvent.press(button('Close'));
    expect(viewer()).toBeNull();
    endExit();

    await openDesign(2);
    pressBack();
    expect(viewer()).toBeNull();
  });

  it('sends the screen reader back to the tapped tile once it has gone, after its exit', async () => {
    renderApp();
    await openDesign(5);
    const focusSent = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);
    const focusedLabels = () =>
      focusSent.mock.calls
        .filter(([, event]) => event === 'focus')
        .map(([view]) => (view as unknown as { props: { accessibilityLabel?: string } }).props)
        .map((props) => props.accessibilityLabel);
    focusSent.mockClear();
    fireEvent.press(button('Close'));
    // While it fades, the tile is still covered, out of the screen reader's reach.
    expect(focusedLabels()).toEqual([]);
    endExit();
    expect(focusedLabels()).toEqual(['Design 5']);
  });

  it('shares and saves the design it shows from its buttons, telling the save’s outcome', async () => {
    renderApp();
    await openDesign(3);
    await pressAndSettle('Share');
    await pressAndSettle('Download');
    expect(designsShared()).toEqual([3]);
    expect(designsSaved()).toEqual([3]);
    expect(printed).toEqual(['Result: content://media/external/images/media/1']);
    expect(await screen.findByText('Image saved')).toBeOnTheScreen();
  });
});
