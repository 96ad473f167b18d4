/*
 * Drives the notices of an opened design through a real screen frame: a press on a tile opens
 * design 0 and calls its _showSnackbar, and the tests read the notice bar that results. The tiles
 * are rendered inside MainPageProvider because useMainPage throws without one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderOnScreenFrame } from '../../../jest/renderOnScreenFrame';
import { noticeExitMs } from '../../toolkit/notices/noticeQueue';
import { MainPageProvider, useMainPage } from './mainPageContext';
import { MainPageState } from './mainPageState';
import { openedDesign } from './openedDesign';

/** A tile of the main page that opens its design and tells the message on a press. */
function Tile({ message }: { message: string }) {
  const page = useMainPage();
  return (
    <Text onPress={() => openedDesign(page, 0)._showSnackbar(message)}>{`notify ${message}`}</Text>
  );
}

const notify = (message: string) => fireEvent.press(screen.getByText(`notify ${message}`));
const notice = () => screen.queryByTestId('notice-bar');

beforeEach(() => {
  renderOnScreenFrame(
    <MainPageProvider state={new MainPageState()}>
      <Tile message="Image saved" />
      <Tile message="Image not saved" />
    </MainPageProvider>,
  );
});

describe('_showSnackbar', () => {
  it('floats the message above the foot of the screen for 3 s, with Close', () => {
    notify('Image saved');
    expect(notice()).toHaveTextContent('Image savedClose');
    expect(notice()).toHaveStyle({ left: 10, right: 10, bottom: 60 });
    // The first step reaches the timer that hides the notice, and the second lets its exit run
    // out; only then is the bar gone from the tree.
    act(() => jest.advanceTimersByTime(3000));
    act(() => jest.advanceTimersByTime(noticeExitMs));
    expect(notice()).toBeNull();
  });

  it('hides the notice on screen when Close is pressed, and shows the next one', () => {
    notify('Image saved');
    notify('Image not saved');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The second message was queued behind the first, so it appears only after the closed notice
    // has finished its exit.
    act(() => jest.advanceTimersByTime(noticeExitMs));
    expect(notice()).toHaveTextContent('Image not savedClose');
  });
});
