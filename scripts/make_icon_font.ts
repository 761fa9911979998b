// Makes assets/fonts/material_icons.ttf: the Material Icons font of @expo/vector-icons cut to
// the glyphs the app draws (src/view/component/share/material_glyphs.ts). Run after adding an
// icon: `npm run icons`; scripts/make_icon_font.test.ts fails while the font lacks one.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { materialGlyphs } from '../src/view/component/share/material_glyphs';

export const ICON_FONT = path.resolve(__dirname, '../assets/fonts/material_icons.ttf');

const FULL_FONT =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

/** The subset font's bytes. */
export async function makeIconFont(): Promise<Buffer> {
  const text = Object.values(materialGlyphs)
    .map((point) => String.fromCodePoint(point))
    .join('');
  return subsetFont(readFileSync(FULL_FONT), text, { targetFormat: 'truetype' });
}

if (require.main === module) {
  makeIconFont()
    .then((font) => {
      writeFileSync(ICON_FONT, font);
      console.log(`${path.relative(process.cwd(), ICON_FONT)}: ${font.length} bytes`);
    })
    .catch((error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    });
}
