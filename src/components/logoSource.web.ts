import type { ImageSourcePropType } from 'react-native';

import { Accent, White } from '@/theme/colors';

// In the browser the logo is drawn from its shapes (those of scripts/make-logo.sh) in the page
// itself: no picture to fetch after the screen's data, a few hundred bytes instead of 10 KiB.
const SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">' +
  `<rect width="512" height="512" fill="${White}"/>` +
  `<rect x="32" y="32" width="448" height="448" rx="96" fill="${Accent.blue}"/>` +
  `<path fill="${White}" d="M136 128h240v56H136zM228 128h56v272h-56z"/>` +
  `<rect x="300" y="300" width="100" height="100" rx="24" fill="${Accent.green}"/>` +
  `<path fill="${White}" d="M334 336h32v64h-32z"/></svg>`;

export const LOGO_SOURCE: ImageSourcePropType = {
  uri: `data:image/svg+xml,${encodeURIComponent(SVG)}`,
};
