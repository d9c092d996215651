import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './glyphmap.json';

// The Material Community glyphs the app draws, and nothing else (npm run icons writes both
// files). The bundler hands this set to every import of the full one, Paper's included.
const font: number = require('../../../assets/fonts/TarvoIcons.ttf');

// The family is the font file's name: the Android build embeds the file under that name.
export default createIconSet(glyphMap, 'TarvoIcons', font);
