import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

// The four named routes, plus the splash screen the app starts on. Screens change only by
// replacing the current route, so back never returns to the splash or login screen.
export const Routes = {
  splash: 'splash',
  login: '/login',
  studentDashboard: '/student_dashboard',
  veliDashboard: '/veli_dashboard',
  adminDashboard: '/admin_dashboard',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];
export type RootStackParamList = { [K in RouteName]: undefined };

export function useReplaceRoute(): (route: Exclude<RouteName, 'splash'>) => void {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return (route) => navigation.replace(route);
}
