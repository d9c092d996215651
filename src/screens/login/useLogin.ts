/*
 * Holds the login form's state and carries a sign-in from the typed texts to the next screen. An
 * attempt checks the fields, calls the service for the chosen tab, stores the credentials, starts
 * the device registration and replaces the route last. The mounted flag is looked at after the
 * waits, because the screen may be gone by then.
 */
import { useRef, useState } from 'react';

import { useMountedRef } from '@/components/useMounted';
import { ApiService } from '@/services/api/ApiService';
import { NotificationService } from '@/services/notificationService';
import { Keys } from '@/storage/keys';
import { plainStore } from '@/storage/plainStore';
import { secureStore } from '@/storage/secureStore';
import { themeNotifier } from '@/theme/themeNotifier';
import { Routes, useReplaceRoute } from '@/screens/routes';
import { signedInTo } from '@/screens/startup/autoSignIn';

export const STUDENT_TAB = 0;
export const VELI_TAB = 1;
export type LoginTab = typeof STUDENT_TAB | typeof VELI_TAB;

export const EMPTY_FIELDS = 'Lütfen tüm alanları doldurun!';

/** The login screen's state and operations. */
export function useLogin() {
  const [tab, setTab] = useState<LoginTab>(STUDENT_TAB);
  const [id, setId] = useState('');
  const [password, setPassword] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  // A ref, because it changes at once: two presses before the next render both see isLoading as
  // false, but the second finds this true and returns.
  const running = useRef(false);
  const mounted = useMountedRef();
  const replace = useReplaceRoute();

  // Both texts stay; only the error goes.
  const selectTab = (next: LoginTab) => {
    setTab(next);
    setErrorMessage(null);
  };

  const _handleLogin = async () => {
    if (running.current) return;
    const userId = id.trim();
    const secret = password.trim();
    if (userId === '' || secret === '') {
      setErrorMessage(EMPTY_FIELDS);
      return;
    }
    // Fixed at the press, so changing the tab while the request runs affects neither the fallback
    // role nor the route.
    const onStudentTab = tab === STUDENT_TAB;
    running.current = true;
    setIsLoading(true);
    setErrorMessage(null);
    const result = onStudentTab
      ? await ApiService.loginStudent(userId, secret)
      : await ApiService.loginVeli(userId, secret);
    running.current = false;
    if (!mounted.current) return;
    setIsLoading(false);
    if (!result.success) {
      setErrorMessage(result.message ?? 'Giriş başarısız');
      return;
    }
    // The role in the answer wins over the tab: "admin" received on the student tab leads to the
    // admin dashboard. Without a role, the tab supplies "student" or "veli".
    const userType = result.role ?? (onStudentTab ? 'student' : 'veli');
    try {
      await secureStore.set(Keys.savedUserType, userType);
      await secureStore.set(Keys.savedUserId, userId);
      await secureStore.set(Keys.savedUserPass, secret);
    } catch {
      // the sign-in holds for this run; the next start just asks again
    }
    // The device registration follows the user who has just signed in.
    void NotificationService.syncDeviceToken();
    if (!mounted.current) return;
    const route =
      userType === 'admin'
        ? Routes.adminDashboard
        : onStudentTab
          ? Routes.studentDashboard
          : Routes.veliDashboard;
    signedInTo(route, userId);
    replace(route);
  };

  const _toggleTheme = async (isDark: boolean) => {
    // Set before the store is written, so the change does not wait for storage. The new mode is
    // the opposite of what is on screen, so a first press under "system" moves to an explicit
    // mode.
    themeNotifier.value = isDark ? 'light' : 'dark';
    try {
      await plainStore.setString(Keys.appThemeMode, isDark ? 'light' : 'dark');
    } catch {
      // the theme still changes for this run
    }
  };

  return {
    tab,
    selectTab,
    id,
    setId,
    password,
    setPassword,
    isLoading,
    errorMessage,
    _handleLogin,
    _toggleTheme,
  };
}
