// The font of the app's icons (npm run icons writes it). Its family is the file's name: the
// Android build embeds the file under that name, and the web page declares it under the same.
export const ICON_FONT_FAMILY = 'TarvoIcons';
