import { main } from './main';
import { registerBackgroundHandler } from './services/notificationService';

/** The app's entry: on the phone everything runs in this first turn. */
export function startApp(): void {
  // The background message handler must be in place before the root component registers, and
  // the root component must be registered before this turn ends.
  registerBackgroundHandler();
  main();
}
