import { Accent } from './colors';

/** The presence's colour on both dashboards: green inside, red outside, amber for münhal. */
export const PresenceColors = {
  inside: Accent.green,
  outside: Accent.red,
  munhal: Accent.amber,
} as const;
