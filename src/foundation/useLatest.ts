import { type RefObject, useEffect, useRef } from 'react';

/**
 * A ref that holds the value of the latest render once it has been committed, for work started
 * earlier (an animation, a timer) to call the callback the component has now.
 */
export function useLatest<T>(value: T): RefObject<T> {
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  });
  return latest;
}
