import { landingScreens } from './routePreload.web';
import { Routes } from './routes';

// In the browser each landing screen is its own chunk (see routePreload). While one is on its
// way the route host's page, in the theme's background, shows through.
export const LoginScreen = landingScreens[Routes.login].Part;
export const StudentDashboardScreen = landingScreens[Routes.studentDashboard].Part;
export const VeliDashboardScreen = landingScreens[Routes.veliDashboard].Part;
export const AdminDashboardScreen = landingScreens[Routes.adminDashboard].Part;
