import { startInTurns } from './src/screens/startup/startInTurns';
import { registerWidgetTask } from './src/widget/widgetHost';

// The home-screen widget's task, before anything else: Android may start the app for it alone.
registerWidgetTask();

type Notifications = typeof import('./src/services/notificationService');
type Shell = typeof import('./src/main');

// The shell is required rather than imported, so that the preview can evaluate it a few turns
// later, after the saved sign-in has left; on the phone it runs at once.
startInTurns(() => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const notifications = require('./src/services/notificationService') as Notifications;
  const shell = require('./src/main') as Shell;
  /* eslint-enable @typescript-eslint/no-require-imports */
  // The background message handler must be in place before the root component registers.
  notifications.registerBackgroundHandler();
  shell.main();
});
