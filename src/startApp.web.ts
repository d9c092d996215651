import { startAutoSignIn } from './screens/startup/autoSignIn';

/**
 * The preview's entry. The saved sign-in needs none of the shell, and evaluating the shell is
 * most of the start-up's work: the sign-in's request leaves at the end of this turn, and the
 * shell is evaluated in the next one while the answer is on its way.
 */
export function startApp(): void {
  startAutoSignIn();
  setTimeout(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- evaluated a turn later on purpose */
    const notifications = require('./services/notificationService') as Notifications;
    const shell = require('./main') as Shell;
    /* eslint-enable @typescript-eslint/no-require-imports */
    notifications.registerBackgroundHandler();
    shell.main();
  });
}

type Notifications = typeof import('./services/notificationService');
type Shell = typeof import('./main');
