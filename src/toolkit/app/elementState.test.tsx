import { render } from '@testing-library/react-native';
import { type ReactNode, StrictMode } from 'react';

import { useElementState } from './elementState';

function recordingState(name: string, events: string[]) {
  return {
    initState: () => events.push(`${name} start`),
    dispose: () => events.push(`${name} end`),
  };
}

type ElementProps = { name: string; events: string[]; children?: ReactNode };

function Element({ name, events, children }: ElementProps) {
  const [, scope] = useElementState(() => recordingState(name, events));
  events.push(`${name} build`);
  return scope(<>{children}</>);
}

function tree(events: string[], { withScreen = true } = {}) {
  return (
    <Element name="root" events={events}>
      {withScreen && <Element name="screen" events={events} />}
    </Element>
  );
}

/** How many times each element is started and not yet ended. */
function running(events: string[]) {
  const count = (name: string, hook: string) =>
    events.filter((event) => event === `${name} ${hook}`).length;
  return Object.fromEntries(
    ['root', 'screen'].map((name) => [name, count(name, 'start') - count(name, 'end')]),
  );
}

describe('useElementState', () => {
  it('starts a parent before its child, once each, not during render, and ends both', () => {
    const events: string[] = [];
    const app = render(tree(events));
    app.rerender(tree(events));
    expect(events).toEqual([
      'root build',
      'screen build',
      'root start',
      'screen start',
      'root build',
      'screen build',
    ]);
    events.length = 0;
    app.unmount();
    expect(events.sort()).toEqual(['root end', 'screen end']);
  });

  it('pairs every start with an end under StrictMode, the parent still first', () => {
    const events: string[] = [];
    const app = render(<StrictMode>{tree(events)}</StrictMode>);
    expect(running(events)).toEqual({ root: 1, screen: 1 });
    const starts = events.filter((event) => event.endsWith(' start'));
    for (let i = 0; i < starts.length; i += 2) {
      expect(starts.slice(i, i + 2)).toEqual(['root start', 'screen start']);
    }
    app.unmount();
    expect(running(events)).toEqual({ root: 0, screen: 0 });
  });

  it('starts an element added later at once, inside a parent that has started', () => {
    const events: string[] = [];
    const app = render(tree(events, { withScreen: false }));
    events.length = 0;
    app.rerender(tree(events));
    expect(events).toEqual(['root build', 'screen build', 'screen start']);
  });
});
