// On the phone the whole bundle is loaded at start anyway: every screen is imported directly.
export { AdminDashboardScreen } from './admin/AdminDashboardScreen';
export { LoginScreen } from './login/LoginScreen';
export { StudentDashboardScreen } from './student/StudentDashboardScreen';
export { VeliDashboardScreen } from './veli/VeliDashboardScreen';
