import { TextInput } from 'react-native';

/** Something on screen whose box in the window can be asked for. */
export interface Measurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

// The browser's text fields are elements that carry the same measuring methods as any view.
type WebTextInputState = { currentlyFocusedField(): Measurable | null };

/** The text field that has the keyboard's focus, if any. */
export function focusedField(): Measurable | null {
  return (TextInput.State as unknown as WebTextInputState).currentlyFocusedField() ?? null;
}
