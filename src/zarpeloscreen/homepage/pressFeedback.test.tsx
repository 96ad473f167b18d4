import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderApp } from '../../../jest/renderApp';
import { rippleOf, viewCommands } from '../../../jest/native/viewCommands';

/** A finger at a point of the control, as React Native's responder events carry it. */
function touchAt(x: number, y: number) {
  const touch = { pageX: x, pageY: y, locationX: x, locationY: y, identifier: 0, target: 1 };
  return {
    nativeEvent: { ...touch, changedTouches: [touch], touches: [touch], timestamp: Date.now() },
    currentTarget: { measure: (done: (...box: number[]) => void) => done(0, 0, 48, 48, 0, 0) },
    persist: () => {},
  };
}

describe('a press on Android', () => {
  beforeEach(() => viewCommands.forget());

  it.each(['Design 1', 'More Apps', 'Share app'])(
    'shows the ripple of %s from where the finger comes down, at the touch',
    (label) => {
      renderApp();
      const control = screen.getByRole('button', { name: label });
      fireEvent(control, 'responderGrant', touchAt(12, 30));
      // Before the finger lifts: nothing waits for the release.
      expect(rippleOf(label)).toEqual({ shown: true, growsFrom: [12, 30] });
      // A scroll that takes the finger over ends it, once the press has shown for its least time.
      fireEvent(control, 'responderTerminate', touchAt(12, 30));
      act(() => jest.advanceTimersByTime(500));
      expect(rippleOf(label)).toMatchObject({ shown: false });
    },
  );
});

describe('a ripple on Android', () => {
  it.each(['Design 1', 'More Apps'])(
    'keeps to the rounded outline of %s: drawn in front, on a view that clips to its corners',
    (label) => {
      renderApp();
      const { props } = screen.getByRole('button', { name: label });
      const style = StyleSheet.flatten(props.style);
      expect(style.borderRadius).toBeGreaterThan(0);
      // A bounded ripple's mask is a rectangle: only the view's clip rounds it, and that clip
      // reaches what is drawn in front of the children, not the background behind them.
      expect(props.nativeForegroundAndroid).toMatchObject({
        type: 'RippleAndroid',
        borderless: false,
      });
      expect(props.nativeBackgroundAndroid).toBeUndefined();
      expect(style.overflow).toBe('hidden');
    },
  );
});
