// The layers and the ban on import cycles are lint rules (eslint.config.js): each breach fails.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ESLint } from 'eslint';

import { projectRoot } from './prerender.mjs';

const eslint = new ESLint({ cwd: projectRoot, ignore: false });
// The cycle rule reads files on disk, which a text given to lint is not.
const eslintOfText = new ESLint({
  cwd: projectRoot,
  overrideConfig: { rules: { 'import/no-cycle': 'off' } },
});

const rulesBroken = ([result]) => result.messages.map((message) => message.ruleId);

/** The rules that a file at `path` with `code` in it breaks. */
const brokenRules = async (path, code) =>
  rulesBroken(await eslintOfText.lintText(code, { filePath: path }));

describe('lint rules of the layers', () => {
  for (const [layer, path, code, broken] of [
    [
      'the foundation',
      'src/foundation/x.ts',
      "export { theme } from '../toolkit/defaultTheme';",
      true,
    ],
    ['a platform adapter', 'src/platform/x.ts', "export { colors } from '../appTheme';", true],
    [
      'a platform adapter',
      'src/platform/x.ts',
      "export { Picture } from '../toolkit/Picture';",
      true,
    ],
    ['the toolkit', 'src/toolkit/x.ts', "export { promotionMessage } from '../settings';", true],
    [
      'the toolkit',
      'src/toolkit/x.ts',
      "export { MainPage } from '../zarpeloscreen/homepage';",
      true,
    ],
    [
      'the toolkit',
      'src/toolkit/x.ts',
      "export { ChangeListeners } from '../foundation/changeListeners';",
      false,
    ],
    [
      'a screen',
      'src/zarpeloscreen/x.ts',
      "export { theme } from '../toolkit/defaultTheme';",
      false,
    ],
    [
      'a screen',
      'src/zarpeloscreen/x.ts',
      "export { assetStore } from '../platform/assetStore';",
      false,
    ],
  ]) {
    it(`${broken ? 'refuses' : 'lets'} ${layer} ${code.replace(/^export .* from /, 'import ')}`, async () => {
      const rules = await brokenRules(path, `${code}\n`);
      assert.equal(rules.includes('import/no-restricted-paths'), broken, rules.join(', '));
    });
  }

  it('refuses an import that closes a cycle', async () => {
    const rules = rulesBroken(await eslint.lintFiles(['scripts/fixtures/lint/cycleA.ts']));
    assert.ok(rules.includes('import/no-cycle'), rules.join(', '));
  });
});
