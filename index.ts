import { registerBackgroundHandler } from './src/services/notificationService';
import { main } from './src/main';

// The background message handler must be in place before the root component registers.
registerBackgroundHandler();
main();
