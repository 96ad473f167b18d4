import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { render, screen } from '@testing-library/react-native';
import { createElement } from 'react';

import glyphs from './iconGlyphs.json';
import { MaterialIcon, MaterialOutlinedIcon } from './icons';

/** The character codes a TrueType font maps to a glyph, read from its cmap table. */
function mappedCodes(font: Buffer): Set<number> {
  const tableCount = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tableCount; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');

  const codes = new Set<number>();
  const encodings = font.readUInt16BE(cmap + 2);
  for (let e = 0; e < encodings; e++) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + e * 8 + 4);
    const format = font.readUInt16BE(sub);
    if (format === 4) {
      const segments = font.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const rangeOffsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(ends + s * 2);
        const start = font.readUInt16BE(starts + s * 2);
        const delta = font.readInt16BE(deltas + s * 2);
        const rangeOffsetAt = rangeOffsets + s * 2;
        const rangeOffset = font.readUInt16BE(rangeOffsetAt);
        for (let code = start; code <= end && code !== 0xffff; code++) {
          const index =
            rangeOffset === 0
              ? code
              : font.readUInt16BE(rangeOffsetAt + rangeOffset + (code - start) * 2);
          const glyph = rangeOffset === 0 || index !== 0 ? (index + delta) & 0xffff : 0;
          if (glyph !== 0) codes.add(code);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(sub + 12);
      for (let g = 0; g < groups; g++) {
        const group = sub + 16 + g * 12;
        const start = font.readUInt32BE(group);
        const end = font.readUInt32BE(group + 4);
        const firstGlyph = font.readUInt32BE(group + 8);
        for (let code = start; code <= end; code++)
          if (firstGlyph + code - start !== 0) codes.add(code);
      }
    }
  }
  return codes;
}

// The fonts are cut down to the glyphs in the icon sets' table; a glyph added to the table without
// running `npm run generate:assets` would draw as an empty box.
describe.each([
  ['MaterialIcon', glyphs.MaterialIcons, 'MaterialIcons-subset.ttf'],
  ['MaterialOutlinedIcon', glyphs.MaterialCommunityIcons, 'MaterialCommunityIcons-subset.ttf'],
])('%s', (_, glyphMap, file) => {
  const font = readFileSync(join(__dirname, '../../../assets/fonts', file));

  it.each(Object.entries(glyphMap))('has a glyph for "%s" in its font', (_name, code) => {
    expect(mappedCodes(font).has(Number(code))).toBe(true);
  });
});

describe('an icon on Android', () => {
  it.each([
    ['MaterialIcon', MaterialIcon, 'share', glyphs.MaterialIcons.share, 'MaterialIcons-subset'],
    [
      'MaterialOutlinedIcon',
      MaterialOutlinedIcon,
      'download-outline',
      glyphs.MaterialCommunityIcons['download-outline'],
      'MaterialCommunityIcons-subset',
    ],
  ] as const)(
    '%s draws its glyph in the font named after its file, at a size the system font scale leaves as it is',
    (_, Icon, name, code, fontFamily) => {
      render(createElement(Icon as never, { name, size: 24, color: 'red', testID: 'icon' }));
      const icon = screen.getByTestId('icon');
      expect(icon.props.children).toBe(String.fromCodePoint(code));
      expect(icon.props.allowFontScaling).toBe(false);
      expect(icon).toHaveStyle({ fontFamily, fontSize: 24, color: 'red' });
    },
  );
});
