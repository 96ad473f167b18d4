import { readdirSync, readFileSync } from 'fs';
import * as path from 'path';

// Each double models a library's native side as one version's source showed it. An upgrade of the
// library fails here, so that someone reads the new source before the double is trusted again.
const notDoubles = new Set(['phone.ts', 'readFrom.test.ts']);
const doubles = readdirSync(__dirname).filter((name) => !notDoubles.has(name));

function installedVersion(library: string): string {
  const manifest = require.resolve(`${library}/package.json`);
  return JSON.parse(readFileSync(manifest, 'utf8')).version;
}

describe.each(doubles)('the double in %s', (file) => {
  it('models the version of its library that is installed', () => {
    const { readFrom } = require(path.join(__dirname, file));
    expect(readFrom).toEqual({ library: expect.any(String), version: expect.any(String) });
    expect(installedVersion(readFrom.library)).toBe(readFrom.version);
  });
});
