// The font of the app's icons (npm run icons writes it). Its family is the file's name: the
// Android build embeds the file under that name.
export const ICON_FONT_FAMILY = 'TarvoIcons';

export const iconFontFile: number = require('../../assets/fonts/TarvoIcons.ttf');
