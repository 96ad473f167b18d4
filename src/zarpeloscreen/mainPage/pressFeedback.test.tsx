import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderApp } from '../../../jest/renderApp';
import { rippleOf, viewCommands } from '../../../jest/native/viewCommands';
import { cardMargin } from './grid/gridGeometry';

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

  // A tile's ripple is drawn on a layer of its own in it; a button's on the button.
  it.each([
    ['Design 1', 'tile-ripple'],
    ['More Apps', 'More Apps'],
    ['Share app', 'Share app'],
  ])('shows the ripple of %s from where the finger comes down, at the touch', (label, drawnOn) => {
    renderApp();
    const control = screen.getByRole('button', { name: label });
    fireEvent(control, 'responderGrant', touchAt(12, 30));
    // Before the finger lifts: nothing waits for the release.
    expect(rippleOf(drawnOn)).toEqual({ shown: true, growsFrom: [12, 30] });
    // A scroll that takes the finger over ends it, once the press has shown for its least time.
    fireEvent(control, 'responderTerminate', touchAt(12, 30));
    act(() => jest.advanceTimersByTime(500));
    expect(rippleOf(drawnOn)).toMatchObject({ shown: false });
  });
});

describe('a ripple on Android', () => {
  /** A bounded ripple in front of the children, on a view that clips it to its rounded corners. */
  function expectRoundedRipple(props: ReactTestInstance['props']) {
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
    return style;
  }

  it('keeps to the rounded outline of More Apps, on the button itself', () => {
    renderApp();
    expectRoundedRipple(screen.getByRole('button', { name: 'More Apps' }).props);
  });

  it('keeps to the rounded outline of a tile on a layer over the card, and clips nothing of the card', () => {
    renderApp();
    const tile = screen.getByRole('button', { name: 'Design 1' });
    const frame = StyleSheet.flatten(tile.props.style);
    // The frame clips no child: the card's shadow spreads past the frame's corners whole.
    expect(frame.overflow).toBeUndefined();
    expect(tile.props.nativeForegroundAndroid).toBeUndefined();
    expect(tile.props.nativeBackgroundAndroid).toBeUndefined();

    const hostViews = (node: ReactTestInstance) =>
      node.findAll((inner) => typeof inner.type === 'string');
    const [card] = hostViews(tile).filter(
      (node) => StyleSheet.flatten(node.props.style)?.elevation === 10,
    );
    expect(StyleSheet.flatten(card.props.style)).toMatchObject({ margin: cardMargin });
    const layer = within(card).getByTestId('tile-ripple');
    // The layer covers the frame and has its corners, over the card's picture, drawing no child.
    const style = expectRoundedRipple(layer.props);
    expect(style).toMatchObject({
      position: 'absolute',
      top: -cardMargin,
      right: -cardMargin,
      bottom: -cardMargin,
      left: -cardMargin,
      borderRadius: frame.borderRadius,
    });
    expect(layer.children).toEqual([]);
    expect(hostViews(card).at(-1)).toBe(layer);
  });
});
