// The web preview is served by the backend itself and talks to the origin of its page, where
// the browser's own cookies carry the session.
export function configuredBackendAddress(): string | undefined {
  return typeof window !== 'undefined' && window.location ? window.location.origin : undefined;
}
