import { act } from '@testing-library/react-native';

// Node's own, which a test's fake clock does not replace.
const { setImmediate: realSetImmediate } = jest.requireActual<typeof import('timers')>('timers');

/**
 * Waits one turn of the event loop: the promise jobs queued so far run, and Node reports any
 * rejection that nobody handled.
 */
export function eventLoopTurn(): Promise<void> {
  return new Promise((resolve) => realSetImmediate(resolve));
}

/** An event loop turn inside act(), so that React draws what the promise jobs changed. */
export function settle(): Promise<void> {
  return act(eventLoopTurn);
}
