import assert from 'node:assert/strict';
import { test } from 'node:test';

import { oldestNode, olderNodeLine } from './nodeVersion.mjs';

test('stops an older Node with one line naming the Node to use, and lets the rest run', () => {
  assert.equal(oldestNode, '24.3.0');
  for (const [version, stops] of [
    ['18.19.0', true],
    ['20.20.2', true],
    ['24.2.9', true],
    ['24.3.0', false],
    ['24.24.0', false],
    ['26.0.0', false],
  ]) {
    const line = olderNodeLine(version);
    if (!stops) {
      assert.equal(line, null, version);
      continue;
    }
    assert.match(line, new RegExp(`needs Node 24\\.3\\.0 or later, and this is Node ${version}`));
    assert.doesNotMatch(line, /\n/);
  }
});
