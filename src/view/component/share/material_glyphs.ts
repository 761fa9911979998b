/**
 * Code points in the Material Icons font of the icons the app draws. Only these are carried:
 * the font's full map names over two thousand glyphs. A new icon gets its line here,
 * then `npm run icons` makes the font anew.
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
