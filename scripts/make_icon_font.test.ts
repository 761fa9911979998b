import { readFileSync } from 'node:fs';

import fontkit from '@pdf-lib/fontkit';

import { materialGlyphs } from '../src/view/component/share/material_glyphs';
import { ICON_FONT, makeIconFont } from './make_icon_font';

describe('the icon font', () => {
  const font = fontkit.create(readFileSync(ICON_FONT));

  it.each(Object.entries(materialGlyphs))('draws %s', (_name, point) => {
    expect(font.hasGlyphForCodePoint(point)).toBe(true);
  });

  it('carries nothing else (a glyph more is a font made from an older list)', async () => {
    const made = fontkit.create(await makeIconFont());
    // Every glyph of the list, and the missing-glyph box.
    expect(font.numGlyphs).toBe(Object.keys(materialGlyphs).length + 1);
    expect(font.numGlyphs).toBe(made.numGlyphs);
  });
});
