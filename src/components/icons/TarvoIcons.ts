import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_FONT_FAMILY, iconFontFile } from '@/theme/iconFont';
import glyphMap from './glyphmap.json';

// The Material Community glyphs the app draws, and nothing else (npm run icons writes both
// files). The app imports this set wherever it draws an icon; Paper draws its own through
// PaperIcon, which the provider's settings hand it (TarvoApp.tsx).
export default createIconSet(glyphMap, ICON_FONT_FAMILY, iconFontFile);
