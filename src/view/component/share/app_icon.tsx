import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * Code points in the Material Icons font of the icons the app draws. Only these are carried:
 * the font's full map names over two thousand glyphs. A new icon gets its line here.
 */
export const materialGlyphs = {
  apartment: 59968,
  'bar-chart': 57963,
  'arrow-back-ios': 58848,
  'arrow-forward-ios': 58849,
  cached: 59498,
  check: 58826,
  'chevron-left': 58827,
  'chevron-right': 58828,
  close: 58829,
  description: 59507,
  'expand-more': 58831,
  'file-download': 58052,
  'file-present': 59918,
  'folder-zip': 60204,
  help: 59527,
  home: 59530,
  info: 59534,
  'info-outline': 59535,
  logout: 59834,
  menu: 58834,
  pause: 57396,
  'picture-as-pdf': 58389,
  'play-arrow': 57399,
  settings: 59576,
  visibility: 59636,
  'visibility-off': 59637,
} as const;

export type MaterialIconName = keyof typeof materialGlyphs;

const MaterialIcons = createIconSet(
  materialGlyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf') as number,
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
