import { Text, type TextProps } from 'react-native';

import { ICON_FONT_FAMILY } from '@/theme/iconFont';
import glyphMap from './glyphmap.json';

// The Material Community glyphs the app draws, and nothing else (npm run icons writes the glyph
// map and the font). The font is the app's own: embedded in the Android package and declared by
// the web page, so an icon is a text in it, drawn at once. Paper draws its icons through
// PaperIcon, which the provider's settings hand it (TarvoApp.tsx).

export type IconName = keyof typeof glyphMap;

interface Props extends Omit<TextProps, 'children'> {
  name: IconName;
  size?: number;
  color?: string;
}

const FONT = { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' } as const;

/** One icon of the app's font; a name the subset lacks draws "?" (a test keeps that away). */
function TarvoIcons({ name, size = 12, color, style, allowFontScaling = false, ...rest }: Props) {
  const code: number | undefined = glyphMap[name];
  return (
    <Text
      selectable={false}
      {...rest}
      allowFontScaling={allowFontScaling}
      style={[{ fontSize: size, color }, style, FONT]}
    >
      {code === undefined ? '?' : String.fromCodePoint(code)}
    </Text>
  );
}

TarvoIcons.glyphMap = glyphMap;

export default TarvoIcons;
