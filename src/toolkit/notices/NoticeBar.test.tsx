import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderOnScreenFrame } from '../../../jest/renderOnScreenFrame';
import { showDialog } from '../dialogs/dialogs';
import { useNavigator } from '../navigation/Navigator';
import { noticeExitMs } from './noticeQueue';
import { useScreenFrame } from '../screen/ScreenFrame';

const notice = { message: 'Saved', margin: { left: 10, top: 0, right: 10, bottom: 60 } };

function Screen() {
  const frame = useScreenFrame();
  const navigator = useNavigator();
  return (
    <>
      <Text onPress={() => frame.showNotice({ ...notice, displayTimeMs: 3000 })}>notify</Text>
      <Text onPress={() => frame.hideCurrentNotice()}>hide</Text>
      <Text onPress={() => void showDialog(navigator, () => <Text>dialog</Text>)}>open dialog</Text>
    </>
  );
}

beforeEach(() => renderOnScreenFrame(<Screen />));

// The screen's own controls stand in for the dialog's: they are pressed also while covered.
const press = (text: string) =>
  fireEvent.press(screen.getByText(text, { includeHiddenElements: true }));
const announcer = () => screen.getByTestId('notice-announcer');

describe('the notice bar for screen readers', () => {
  it('has its polite status region in place before the first notice', () => {
    expect(announcer()).toHaveProp('role', 'status');
    expect(announcer()).toHaveProp('accessibilityLiveRegion', 'polite');
    expect(announcer()).toBeEmptyElement();
  });

  it('voices a notice that arrives while a dialog covers its screen', () => {
    press('open dialog');
    press('notify');
    act(() => jest.advanceTimersByTime(300));
    // The bar is under the dialog, out of a screen reader's reach; its live region is not.
    expect(screen.queryByTestId('notice-bar')).toBeNull();
    expect(screen.getByTestId('notice-bar', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(announcer()).toHaveTextContent('Saved');
  });

  it('gives the same message twice in a row a new text, which is spoken again', () => {
    press('notify');
    press('notify');
    const first = within(announcer()).getByText('Saved');
    press('hide');
    act(() => jest.advanceTimersByTime(noticeExitMs));
    expect(within(announcer()).getByText('Saved')).not.toBe(first);
  });
});
