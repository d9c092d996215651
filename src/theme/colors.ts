// Colours shared by every screen (the palettes of each dashboard live beside the dashboard).
export const Accent = {
  blue: '#3B82F6',
  green: '#10B981',
  amber: '#F59E0B',
  red: '#EF4444',
  indigo: '#6366F1',
} as const;

export const AppBackground = { light: '#F8FAFC', dark: '#0F172A' } as const;
export const DarkSurface = '#1E293B';

/** #RRGGBB with an opacity, as an rgba() colour. */
export function withOpacity(hex: string, opacity: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}
