import type { ViewStyle } from 'react-native';

// Tablets and unfolded foldables (600 dp and wider) may ignore the portrait lock: the screens'
// content then stays one readable column in the middle instead of stretching across.
export const MAX_CONTENT_WIDTH = 640;
/** Sheets rise from the bottom edge as a column of the same width. */
export const MAX_SHEET_WIDTH = 640;

/**
 * For a scroll view's content container: a centred column at most MAX_CONTENT_WIDTH wide
 * between its own side paddings (given, since they count into its width).
 */
export function contentColumn(sidePadding: number): ViewStyle {
  return { width: '100%', maxWidth: MAX_CONTENT_WIDTH + sidePadding, alignSelf: 'center' };
}
