import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PressesProvider } from '../../foundation/presses/presses';
import { useBuildContext } from '../../toolkit/buildContext';
import { Navigator } from '../../toolkit/Navigator';
import { noticeExitMs } from '../../toolkit/noticeQueue';
import { OverlayHost } from '../../toolkit/Overlay';
import { ScreenFrame } from '../../toolkit/ScreenFrame';
import type { MainPageState } from './mainPageState';
import { TileContext } from './tileContext';

/** A tile of the catalogue screen, built where the grid builds its tiles. */
function Tile({ message }: { message: string }) {
  const tile = new TileContext({} as MainPageState, useBuildContext(), 0);
  return <Text onPress={() => tile._showSnackbar(message)}>{`notify ${message}`}</Text>;
}

const notify = (message: string) => fireEvent.press(screen.getByText(`notify ${message}`));
const notice = () => screen.queryByTestId('notice-bar');

beforeEach(() => {
  jest.useFakeTimers();
  render(
    <PressesProvider>
      <OverlayHost>
        <Navigator
          home={
            <ScreenFrame topBar={null}>
              <Tile message="Image saved" />
              <Tile message="Image not saved" />
            </ScreenFrame>
          }
        />
      </OverlayHost>
    </PressesProvider>,
  );
});
afterEach(() => jest.useRealTimers());

describe('_showSnackbar', () => {
  it('floats the message above the foot of the screen for 3 s, with Close', () => {
    notify('Image saved');
    expect(notice()).toHaveTextContent('Image savedClose');
    expect(notice()).toHaveStyle({ left: 10, right: 10, bottom: 60 });
    act(() => jest.advanceTimersByTime(3000));
    act(() => jest.advanceTimersByTime(noticeExitMs));
    expect(notice()).toBeNull();
  });

  it('hides the notice on screen when Close is pressed, and shows the next one', () => {
    notify('Image saved');
    notify('Image not saved');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    act(() => jest.advanceTimersByTime(noticeExitMs));
    expect(notice()).toHaveTextContent('Image not savedClose');
  });
});
