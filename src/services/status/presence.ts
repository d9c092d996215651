// Where the student counts as being, and every word and glyph that tells it. The palettes give
// each presence its colour; the words stand here only.

/** Münhal outranks inside/outside: the student dashboard shows it whatever "inside" says. */
export type Presence = 'inside' | 'outside' | 'munhal';

/** The parent's view of the child: the parent's record carries no münhal. */
export type ChildPresence = Exclude<Presence, 'munhal'>;

export function presenceOf(isMunhal: boolean, isInside: boolean): Presence {
  if (isMunhal) return 'munhal';
  return childPresenceOf(isInside);
}

export function childPresenceOf(isInside: boolean): ChildPresence {
  return isInside ? 'inside' : 'outside';
}

/** The presence on the avatar of both dashboards and on the student's widget. */
export const PRESENCE_WORDS: Record<Presence, string> = {
  inside: 'Yurtta',
  outside: 'Dışarıda',
  munhal: 'Münhal',
};

/** The pill on the parent's child card and on the parent's widget. */
export const CHILD_PRESENCE_LINES: Record<ChildPresence, string> = {
  inside: 'ŞU AN YURTTA',
  outside: 'ŞU AN DIŞARIDA',
};

export type PresenceGlyph = 'clock-outline' | 'home' | 'walk';

/** The glyph on the avatar's corner: the presence told by shape, not by colour alone. */
export const PRESENCE_GLYPHS: Record<Presence, PresenceGlyph> = {
  inside: 'home',
  outside: 'walk',
  munhal: 'clock-outline',
};
