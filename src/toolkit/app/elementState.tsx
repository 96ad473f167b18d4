import {
  createContext,
  type ReactElement,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useState,
} from 'react';

/** The state object of a stateful element: a start hook, and an end hook for when it leaves. */
export interface ElementState {
  initState?(): void;
  dispose?(): void;
}

/** Holds back the start hooks of the elements inside a stateful element until it has started. */
class StartGate {
  private isOpen = false;
  private readonly waiting = new Set<() => void>();

  /** Runs `start` now if the gate is open, else once it opens; gives back a cancel. */
  whenOpen(start: () => void): () => void {
    if (this.isOpen) {
      start();
      return () => {};
    }
    this.waiting.add(start);
    return () => this.waiting.delete(start);
  }

  open(): void {
    this.isOpen = true;
    for (const start of [...this.waiting]) {
      this.waiting.delete(start);
      start();
    }
  }

  close(): void {
    this.isOpen = false;
  }
}

const openGate = new StartGate();
openGate.open();
const EnclosingGate = createContext(openGate);

/** Wraps a stateful element's build, so that the elements in it start after the element. */
export type StateScope = (build: ReactNode) => ReactElement;

/**
 * Creates an element's state once and runs its start hook once per mounted element, paired
 * with its end hook. The hooks run in an effect, never in render: React may render an element,
 * or call a state initialiser, twice and throw one away (StrictMode does so on purpose). Effects
 * run children first, so a child's start waits for the enclosing element's, through the scope
 * that the element wraps its build in.
 */
export function useElementState<S extends ElementState>(create: () => S): [S, StateScope] {
  const [state] = useState(create);
  const [gate] = useState(() => new StartGate());
  const enclosing = useContext(EnclosingGate);

  useEffect(() => {
    let started = false;
    const cancel = enclosing.whenOpen(() => {
      state.initState?.();
      started = true;
      gate.open();
    });
    return () => {
      cancel();
      if (!started) return;
      gate.close();
      state.dispose?.();
    };
  }, [state, gate, enclosing]);

  const scope = useCallback<StateScope>(
    (build) => <EnclosingGate.Provider value={gate}>{build}</EnclosingGate.Provider>,
    [gate],
  );
  return [state, scope];
}
