/*
 * Compares the app's hand-kept glyph list with the icon library's full map, so a wrong name or
 * number fails.
 */
import fullGlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { materialGlyphs } from './app_icon';

describe('the icon glyph map', () => {
  it.each(Object.entries(materialGlyphs))(
    'draws %s with the font’s own code point',
    (name, point) => {
      expect((fullGlyphMap as Record<string, number>)[name]).toBe(point);
    },
  );
});
