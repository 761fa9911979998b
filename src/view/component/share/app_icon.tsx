import createIconSet from '@expo/vector-icons/createIconSet';
import { materialGlyphs } from './material_glyphs';

export { materialGlyphs };

export type MaterialIconName = keyof typeof materialGlyphs;

// The font carries only these glyphs (`npm run icons` makes it from the package's full font,
// which is over 150 KB compressed).
export const MaterialIcons = createIconSet(
  materialGlyphs,
  'material-app',
  require('../../../../assets/fonts/material_icons.ttf') as number,
);

/**
 * A Material icon that keeps its size whatever the system text size (icons are not text). Its
 * glyph is a private-use character of the icon font, so it is hidden from assistive technology:
 * a control that shows one carries its own label.
 */
export function AppIcon({
  name,
  size = 24,
  color,
  testID,
}: {
  name: MaterialIconName;
  size?: number;
  color?: string;
  testID?: string;
}) {
  return (
    <MaterialIcons
      name={name}
      size={size}
      color={color}
      allowFontScaling={false}
      aria-hidden
      importantForAccessibility="no"
      testID={testID}
    />
  );
}
