// Placeholder with the final interface: a landing screen calls this once; the version check
// runs after the screen's first frame.
export function useUpdateCheck(_isDark: boolean): void {}
