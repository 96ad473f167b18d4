import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderOnScreenFrame } from '../../../jest/renderOnScreenFrame';
import { useBuildContext } from '../../toolkit/screen/buildContext';
import { noticeExitMs } from '../../toolkit/notices/noticeQueue';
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
  renderOnScreenFrame(
    <>
      <Tile message="Image saved" />
      <Tile message="Image not saved" />
    </>,
  );
});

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
