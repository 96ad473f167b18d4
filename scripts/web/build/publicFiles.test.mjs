// The page and the manifest as the build writes them: the app's theme colour and the banner
// strip's height come from src/appTheme.ts, which public/ copies nowhere. Run: npm run test:scripts
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import { loadAppModule } from './appModule.mjs';
import { projectRoot } from '../../shared/paths.mjs';
import { fillPublicFiles } from './publicFiles.mjs';

const publicDir = join(projectRoot, 'public');
const { colors, bannerStripHeight } = await loadAppModule('src/appTheme.ts');
const files = ['index.html', 'manifest.webmanifest'];

/**
 * Each folder that filledCopy makes is listed here, so the one hook removes them all once the
 * tests have ended, failed ones included.
 */
const dirs = [];
after(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/**
 * Copies the two files into a fresh temporary folder, their placeholders still in place: the
 * caller runs fillPublicFiles on the copy, so public/ itself is never rewritten.
 */
function filledCopy() {
  const dir = mkdtempSync(join(tmpdir(), 'zarpelo-public-'));
  dirs.push(dir);
  for (const name of files) cpSync(join(publicDir, name), join(dir, name));
  return dir;
}

/** The declarations of the first CSS rule in `page` whose selector is `selector`. */
function cssRule(page, selector) {
  // The brace belongs to the search: without it, `.page-notice` could stop at `.page-notice button
  // {`.
  const at = page.indexOf(`${selector} {`);
  assert.notEqual(at, -1, `no rule for ${selector}`);
  // Ends at the first closing brace, so the rule must hold no nested block.
  return page.slice(at, page.indexOf('}', at));
}

describe("public/'s files in a build", () => {
  const dir = filledCopy();
  fillPublicFiles(dir);
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  const manifest = JSON.parse(readFileSync(join(dir, 'manifest.webmanifest'), 'utf8'));

  test('carry the theme colour: the manifest, the browser bars and the notice button', () => {
    assert.equal(manifest.theme_color, colors.purple);
    assert.match(page, new RegExp(`<meta name="theme-color" content="${colors.purple}" />`));
    assert.match(cssRule(page, '.page-notice button'), new RegExp(`background: ${colors.purple};`));
  });

  test("hold the page's notice over the banner strip, at the strip's height", () => {
    assert.match(cssRule(page, '.page-notice'), new RegExp(`min-height: ${bannerStripHeight}px;`));
  });

  test('keep no copy of the values themselves', () => {
    for (const name of files) {
      // Read from public/ and not from the filled copy, which holds these values by now.
      const source = readFileSync(join(publicDir, name), 'utf8');
      assert.doesNotMatch(source, new RegExp(colors.purple, 'i'), name);
      // The word boundary keeps longer numbers out: for a height of 50, `50px` matches and `150px`
      // does not.
      assert.doesNotMatch(source, new RegExp(`\\b${bannerStripHeight}px`), name);
    }
  });

  test('fail on a placeholder the build does not fill, naming it', () => {
    // Needs a copy of its own: the shared one is already filled, so the replacement would find no
    // placeholder to misspell.
    const broken = filledCopy();
    const path = join(broken, 'manifest.webmanifest');
    writeFileSync(path, readFileSync(path, 'utf8').replace('%THEME_COLOR%', '%THEME_COLOUR%'));
    assert.throws(() => fillPublicFiles(broken), /manifest\.webmanifest has %THEME_COLOUR%/);
  });
});
