import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_FONT_FAMILY, iconFontFile } from '@/theme/iconFont';
import glyphMap from './glyphmap.json';

// The Material Community glyphs the app draws, and nothing else (npm run icons writes both
// files). The bundler hands this set to every import of the full one, Paper's included.
export default createIconSet(glyphMap, ICON_FONT_FAMILY, iconFontFile);
