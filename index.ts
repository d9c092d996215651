import { main } from './src/main';
import { registerBackgroundHandler } from './src/services/notificationService';

// The background message handler must be in place before the root component registers.
registerBackgroundHandler();
main();
