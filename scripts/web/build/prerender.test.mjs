import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { prerenderWebPage, writeFirstScreen } from './prerender.mjs';

const template =
  '<!doctype html><html><head><title>Zarpelo Designs</title></head><body><div id="root"></div><script src="/app.js" defer></script></body></html>';

/** A build folder with the page and one font file in it. */
function buildDir() {
  const dir = mkdtempSync(join(tmpdir(), 'prerender-'));
  mkdirSync(join(dir, 'assets', 'fonts'), { recursive: true });
  writeFileSync(join(dir, 'assets', 'fonts', 'icons.abc.ttf'), Buffer.from([0, 1, 0, 0, 42]));
  writeFileSync(join(dir, 'index.html'), template);
  return dir;
}

const screen = {
  html: '<link rel="preload" as="image" href="/t/r01.jpg" fetchPriority="high"/><div class="a">$&</div>',
  styleSheet: '<style id="react-native-stylesheet">.a{}</style>',
  iconFonts: [{ family: 'icons-subset', uri: '/assets/fonts/icons.abc.ttf' }],
  earlyTapRecorder: 'function recordEarlyTaps() {}',
  appScriptKeeper: {
    source: 'function keepAppScriptComing() {}',
    message: 'Could not </script> start',
    retry: 'Reload',
  },
};

describe('the first screen in the page', () => {
  it('puts the markup in the root, its styles, hints, fonts and recorder in the head', () => {
    const dir = buildDir();
    const page = writeFirstScreen(template, dir, screen);
    const [head, body] = page.split('</head>');
    // Markup taken as it is, even with characters that a replacement would read as patterns.
    assert.ok(body.includes('<div id="root"><div class="a">$&</div></div>'));
    assert.ok(head.includes(screen.styleSheet));
    assert.ok(head.includes('<link rel="preload" as="image" href="/t/r01.jpg"'));
    assert.ok(!body.includes('as="image"'));
    assert.ok(
      head.includes(
        '<style id="expo-generated-fonts">@font-face{font-family:icons-subset;src:url(data:font/ttf;base64,AAEAACo=);font-display:block}</style>',
      ),
    );
    assert.ok(head.includes('__EXPO_ROUTER_HYDRATE__=true;(function recordEarlyTaps() {})();'));
    // The page's scripts are fetched where their elements stood, and run in order by its keeper,
    // in the head, with words that cannot end the element.
    assert.ok(body.includes('<link rel="preload" as="script" href="/app.js" fetchpriority="low">'));
    assert.ok(!body.includes('<script src='));
    assert.ok(
      head.includes(
        '(function keepAppScriptComing() {})({"scripts":["/app.js"],"message":"Could not \\u003c/script> start","retry":"Reload"});</script>',
      ),
    );
  });

  it('refuses an icon font whose family a browser would read back otherwise than named', () => {
    const dir = buildDir();
    for (const family of ['icons subset', '"icons"', '2icons']) {
      const iconFonts = [{ ...screen.iconFonts[0], family }];
      assert.throws(
        () => writeFirstScreen(template, dir, { ...screen, iconFonts }),
        /is not a CSS identifier/,
      );
    }
  });

  it('refuses a page that is not the template it expects', () => {
    const dir = buildDir();
    for (const page of [template.replace('<div id="root"></div>', ''), template + template]) {
      assert.throws(() => writeFirstScreen(page, dir, screen), /one empty <div id="root"><\/div>/);
    }
    const noScript = template.replace('<script src="/app.js" defer></script>', '');
    assert.throws(() => writeFirstScreen(noScript, dir, screen), /no script of the app/);
  });

  it('fails naming the module that cannot run outside a browser, and leaves the page as it was', async () => {
    const dir = buildDir();
    await assert.rejects(
      prerenderWebPage({ distDir: dir, entry: 'scripts/web/build/fixtures/entryReadingDom.tsx' }),
      /could not be rendered ahead of time in scripts\/web\/build\/fixtures\/domAtImport\.ts: document is not defined/,
    );
    assert.equal(readFileSync(join(dir, 'index.html'), 'utf8'), template);
  });
});
