/** Starts the app. On the phone everything runs in this first turn. */
export function startInTurns(startShell: () => void): void {
  // The root component must be registered before this turn ends.
  startShell();
}
