import { createContext, useContext, useLayoutEffect, useRef, useState } from 'react';
import type { GestureResponderEvent, HostInstance } from 'react-native';

import { type Point, PressModel, type Tap } from './pressModel';
import type {
  PressesProviderType,
  PressTarget,
  UseGuardSecondTap,
  UsePress,
} from './presses.types';

// Android's responder system gives a gesture one responder, so a second finger never reaches
// another target, and it sends no click after a tap. A Pressable reports a press in (at the touch:
// no press delay is set), its moves, a long press after 500 ms, and the press on a release over
// it. A TalkBack double tap is a press with no press in.

const PressModelContext = createContext<PressModel<PressTarget> | null>(null);

export const PressesProvider: PressesProviderType = ({ children }) => {
  const [model] = useState(() => new PressModel<PressTarget>());
  return <PressModelContext.Provider value={model}>{children}</PressModelContext.Provider>;
};

function usePressModel(): PressModel<PressTarget> {
  const model = useContext(PressModelContext);
  if (!model) throw new Error('usePress needs a PressesProvider above it');
  return model;
}

const pointOf = (event?: GestureResponderEvent): Point | undefined =>
  event?.nativeEvent && { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };

let pointers = 0;

export const usePress: UsePress = (onPress, { disabled, ref: givenRef } = {}) => {
  const model = usePressModel();
  const own = useRef<HostInstance>(null);
  const ref = givenRef ?? own;
  const target: PressTarget = useRef({ onPress, disabled });
  useLayoutEffect(() => {
    target.current = { onPress, disabled };
  });
  const press = useRef<{ pointer: number; at: Point } | null>(null);
  const answer = (tap: Tap<PressTarget> | null = null) => {
    if (!target.current.disabled) model.answer(target.current.onPress, tap);
  };
  return {
    ref,
    onPressIn(event) {
      const at = pointOf(event) ?? { x: 0, y: 0 };
      press.current = { pointer: pointers++, at };
      model.down(press.current.pointer, target, at, Date.now(), true);
    },
    onPressMove(event) {
      const at = pointOf(event);
      if (press.current && at) model.move(press.current.pointer, at);
    },
    onLongPress() {
      if (press.current) model.spoil(press.current.pointer);
    },
    // On a release the press out comes just before the press, in the same call; on a scroll that
    // takes the finger it comes alone (maybe later, once the press has shown for its least time).
    onPressOut() {
      const ended = press.current;
      if (!ended) return;
      queueMicrotask(() => {
        if (press.current !== ended) return;
        press.current = null;
        model.cancel(ended.pointer);
      });
    },
    onPress(event) {
      const ended = press.current;
      press.current = null;
      if (!ended || !model.isPressing(ended.pointer)) {
        if (model.click(null, false, target).kind === 'press') answer();
        return;
      }
      const tap = model.up(ended.pointer, pointOf(event) ?? ended.at, Date.now(), () => true);
      if (tap) answer(tap);
    },
  };
};

const nothingToGuard = () => {};

export const useGuardSecondTap: UseGuardSecondTap = () => {
  const model = useContext(PressModelContext);
  return model ? model.guardSecondTap : nothingToGuard;
};
