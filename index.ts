import { main } from '@/main';
import { registerBackgroundHandler } from '@/services/notificationService';
import { registerWidgetTask } from '@/widget/widgetHost';

// The home-screen widget's task, before anything else: Android may start the app for it alone.
registerWidgetTask();

// The background message handler must be in place before the root component registers.
registerBackgroundHandler();
main();
