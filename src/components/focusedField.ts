import { TextInput } from 'react-native';

/** Something on screen whose box in the window can be asked for. */
export interface Measurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

/** The text field that has the keyboard's focus, if any. */
export function focusedField(): Measurable | null {
  return TextInput.State.currentlyFocusedInput() ?? null;
}
