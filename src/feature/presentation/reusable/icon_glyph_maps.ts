// Written by scripts/icon_glyphs.ts from the glyph maps of @expo/vector-icons;
// run `npx tsx scripts/icon_glyphs.ts` after adding or changing an icon.
// The code points of the glyphs the screens draw, by set (FontAwesome5 by font).

export const fontAwesomeGlyphs = {
  'check-circle': 0xf058,
  'clock-o': 0xf017,
  'cog': 0xf013,
  'exclamation-circle': 0xf06a,
  'heart': 0xf004,
  'home': 0xf015,
  'info-circle': 0xf05a,
  'question-circle-o': 0xf29c,
  'search': 0xf002,
  'star': 0xf005,
  'star-half-o': 0xf123,
  'star-o': 0xf006,
} as const;

export const fontAwesome5RegularGlyphs = {
  'copy': 0xf0c5,
  'trash-alt': 0xf2ed,
  'user': 0xf007,
} as const;

export const fontAwesome5SolidGlyphs = {
  'globe': 0xf0ac,
  'hand-peace': 0xf25b,
  'hand-point-right': 0xf0a4,
  'star': 0xf005,
  'users': 0xf0c0,
} as const;

export const materialIconsGlyphs = {
  'arrow-back': 0xe5c4,
  'arrow-drop-down': 0xe5c5,
  'arrow-forward': 0xe5c8,
  'check': 0xe5ca,
  'close': 0xe5cd,
  'search': 0xe8b6,
  'share': 0xe80d,
  'warning': 0xe002,
} as const;
