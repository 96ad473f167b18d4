import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { AlertDialog } from './AlertDialog';
import { screenReaderFocusDelayMs } from '../layers/modality';

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear();
});
afterEach(() => jest.useRealTimers());

const renderDialog = () =>
  render(
    <AlertDialog
      title={<Text>Design 7</Text>}
      content={<Text>picture</Text>}
      actions={[<Text key="close">Close</Text>]}
    />,
  );

const focusEvents = () =>
  jest
    .mocked(AccessibilityInfo.sendAccessibilityEvent)
    .mock.calls.filter(([, event]) => event === 'focus');

describe('the screen reader’s first stop in an alert', () => {
  it('is its title, the title that names the dialog, once Android has had time to tell of the dialog', () => {
    renderDialog();
    act(() => jest.advanceTimersByTime(screenReaderFocusDelayMs - 1));
    expect(focusEvents()).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    const [[target], ...more] = focusEvents();
    expect(more).toEqual([]);
    // The target is the title area's native view, known to the test by its nativeID.
    const { nativeID } = (target as unknown as { props: { nativeID: string } }).props;
    const host = (props: object) =>
      screen.root.find(
        (node) =>
          typeof node.type === 'string' &&
          Object.entries(props).every(([key, value]) => node.props[key] === value),
      );
    expect(host({ nativeID })).toHaveTextContent('Design 7');
    const dialog = host({ role: 'dialog' });
    expect(dialog).toHaveProp('aria-labelledby', nativeID);
    expect(dialog).toHaveProp('aria-modal', true);
    act(() => jest.runOnlyPendingTimers());
    expect(focusEvents()).toHaveLength(1);
  });

  it('is not sent when the dialog has gone before it', () => {
    const { unmount } = renderDialog();
    act(() => jest.advanceTimersByTime(screenReaderFocusDelayMs - 1));
    unmount();
    act(() => jest.runAllTimers());
    expect(focusEvents()).toEqual([]);
  });
});
