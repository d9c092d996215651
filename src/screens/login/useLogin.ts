/*
 * Holds the login form's state and carries out the sign-in, from checking the fields to moving to
 * the right dashboard. On mount it fills in the tab and id of a saved account, unless the user has
 * acted first. Two refs stand beside the state because they must be readable at once, between
 * renders: one stops a second sign-in, the other protects the user's input from the late prefill.
 */
import { useEffect, useRef, useState } from 'react';

import { useMountedRef } from '@/components/useMounted';
import { NotificationService } from '@/services/notificationService';
import { readSavedAccount, setSessionState, signInByHand } from '@/services/session';
import { Keys } from '@/storage/keys';
import { plainStore } from '@/storage/plainStore';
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
  // isLoading disables the button only after a re-render; this ref already stops a second tap that
  // comes before it.
  const running = useRef(false);
  const mounted = useMountedRef();
  const replace = useReplaceRoute();
  // Becomes true with the first tab choice or id edit and stays true.
  const typed = useRef(false);

  // A saved sign-in the start could not use (refused, or no network): its role's tab, its id.
  useEffect(() => {
    // The read may finish late: if the user has typed 12 by then, that 12 stays. The plain setters
    // are used here, so the prefill does not count as typing. The password is left for the user to
    // enter.
    void readSavedAccount().then((saved) => {
      if (!saved || !mounted.current || typed.current) return;
      setTab(saved.type === 'student' ? STUDENT_TAB : VELI_TAB);
      setId(saved.id);
    });
  }, [mounted]);

  // Both texts stay; only the error goes.
  const selectTab = (next: LoginTab) => {
    typed.current = true;
    setTab(next);
    setErrorMessage(null);
  };

  // Both texts are trimmed before the check, so " 12 " is sent as "12" and a field of spaces
  // counts as empty.
  const _handleLogin = async () => {
    if (running.current) return;
    const userId = id.trim();
    const secret = password.trim();
    if (userId === '' || secret === '') {
      setErrorMessage(EMPTY_FIELDS);
      return;
    }
    // The tab at the moment of the tap decides the later steps, even if the user switches while
    // the request runs.
    const onStudentTab = tab === STUDENT_TAB;
    running.current = true;
    setIsLoading(true);
    setErrorMessage(null);
    const result = await signInByHand(onStudentTab, userId, secret);
    running.current = false;
    if (!mounted.current) return;
    setIsLoading(false);
    if (!result.success) {
      setErrorMessage(result.message ?? 'Giriş başarısız');
      return;
    }
    // An 'admin' answer leads to the admin dashboard from either tab; otherwise the tab picks the
    // route.
    const userType = result.userType ?? (onStudentTab ? 'student' : 'veli');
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
    setSessionState('signedIn');
    replace(route);
  };

  // The notifier changes before the write, so the new theme does not wait for storage.
  const _toggleTheme = async (isDark: boolean) => {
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
    setId: (text: string) => {
      typed.current = true;
      setId(text);
    },
    password,
    setPassword,
    isLoading,
    errorMessage,
    _handleLogin,
    _toggleTheme,
  };
}
