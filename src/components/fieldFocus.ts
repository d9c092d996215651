import { useState } from 'react';

import { Accent } from '@/theme/colors';

/** The app's one focus style of a text field: its frame in the accent colour. */
export const FIELD_FOCUS_COLOUR = Accent.blue;

/** A field's focus, for its frame: the handlers to give it and the frame colour it takes. */
export function useFieldFocus() {
  const [focused, setFocused] = useState(false);
  return {
    focused,
    handlers: { onFocus: () => setFocused(true), onBlur: () => setFocused(false) },
    color: (rest: string) => (focused ? FIELD_FOCUS_COLOUR : rest),
  };
}
