import { main } from '@/main';
import { registerBackgroundHandler } from '@/services/notificationService';
import { clearWidgetAtSignOut } from '@/widget/publishWidget';
import { registerWidgetTask } from '@/widget/widgetHost';

// Handlers only: Android may evaluate this bundle for a headless task alone (the widget's
// update, a background message), and such a process must run that task and nothing else. The
// app's own start runs once its root is mounted.

// The home-screen widget's task, before anything else.
registerWidgetTask();
// Every sign-out gives the widget its signed-out face; the session knows no widget.
clearWidgetAtSignOut();

// The background message handler must be in place before the root component registers.
registerBackgroundHandler();
main();
