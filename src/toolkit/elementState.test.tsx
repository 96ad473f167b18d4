import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useElementState } from './elementState';

function recordingState(name: string, events: string[]) {
  return {
    initState: () => events.push(`${name} start`),
    dispose: () => events.push(`${name} end`),
  };
}

describe('useElementState', () => {
  it('starts a parent before its child, each once, and ends both when they leave', () => {
    const events: string[] = [];
    function Element({ name, children }: { name: string; children?: ReactNode }) {
      useElementState(() => recordingState(name, events));
      events.push(`${name} build`);
      return <>{children}</>;
    }
    const tree = render(
      <Element name="root">
        <Element name="screen" />
      </Element>,
    );
    tree.rerender(
      <Element name="root">
        <Element name="screen" />
      </Element>,
    );
    expect(events).toEqual([
      'root start',
      'root build',
      'screen start',
      'screen build',
      'root build',
      'screen build',
    ]);
    events.length = 0;
    tree.unmount();
    expect(events.sort()).toEqual(['root end', 'screen end']);
  });
});
