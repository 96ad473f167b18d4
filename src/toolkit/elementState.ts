import { useEffect, useState } from 'react';

/** The state object of a stateful element: a start hook, and an end hook for when it leaves. */
export interface ElementState {
  initState?(): void;
  dispose?(): void;
}

/**
 * Creates an element's state once and runs its start hook during the element's first render.
 * Running it there, rather than in an effect, puts a parent's start before its children's:
 * effects run children first, renders run parents first.
 */
export function useElementState<S extends ElementState>(create: () => S): S {
  const [state] = useState(() => {
    const created = create();
    created.initState?.();
    return created;
  });
  useEffect(() => () => state.dispose?.(), [state]);
  return state;
}
