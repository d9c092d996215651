import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Appearance, BackHandler } from 'react-native';

import { useMountedRef } from '@/components/useMounted';
import { getBaseUrl } from '@/config';
import { ApiService } from '@/services/api/ApiService';
import { Paths } from '@/contract';
import { signOut } from '@/services/session';
import { UpdateService } from '@/services/updateService';
import { applyGlobalSystemUI } from '@/theme/systemUI';
import { resolveIsDark, themeNotifier, useIsDarkAppTheme } from '@/theme/themeNotifier';
import { toggleAppTheme } from '@/theme/toggleAppTheme';
import { NotificationSettingsDialog } from '@/screens/notifications/NotificationSettingsDialog';
import { Routes, useReplaceRoute } from '@/screens/routes';
import { useUpdateCheck } from '@/screens/useUpdateCheck';
import { readBridgeMessage } from './bridgeMessages';
import { sessionCookiePair } from '@/services/session/sessionCookie';
import { firstRequestHeaders } from './cookieSplit';
import { isLogoutAddress } from './navigationRule';
import { isSameOrigin } from './origin';
import type { PanelSource, PanelWebViewHandle, PanelWebViewProps } from './panelTypes';
import { removeCookie, storeCookie } from './PanelWebView';
import { loadThemeScript, pageThemeMode, toggleThemeScript } from './themeScripts';

type PanelEvents = Omit<PanelWebViewProps, 'ref' | 'source'>;
type LogoutAnswer = boolean | null;

/** The app theme's brightness at this moment (events must not act on a stale drawing). */
function currentIsDark(): boolean {
  return resolveIsDark(themeNotifier.value, Appearance.getColorScheme());
}

/** The session cookie, the first address and its headers, in the order the web view needs them. */
async function _initWebView(): Promise<PanelSource> {
  const cookie = await ApiService.getSavedCookie();
  const baseUrl = getBaseUrl();
  const pair = sessionCookiePair(cookie);
  if (pair) {
    try {
      await storeCookie({ url: baseUrl, ...pair });
    } catch {
      // A refused cookie still leaves the first request's header to carry the session.
    }
  }
  const headers = firstRequestHeaders(cookie);
  const uri = baseUrl + Paths.mobileAdmin;
  return headers ? { uri, headers } : { uri };
}

export function useAdminPanel() {
  const isDark = useIsDarkAppTheme();
  const mounted = useMountedRef();
  const replace = useReplaceRoute();
  const panel = useRef<PanelWebViewHandle>(null);
  const logoutAnswer = useRef<((answer: LogoutAnswer) => void) | null>(null);
  // The source exists once the web view may be created; until then the area stays empty.
  const [source, setSource] = useState<PanelSource | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [progress, setProgress] = useState(0);
  const [hasError, setHasError] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [askingLogout, setAskingLogout] = useState(false);

  const isShown = () => mounted.current;

  useEffect(() => {
    applyGlobalSystemUI(isDark);
  });

  useUpdateCheck(isDark);

  useEffect(() => {
    void _initWebView().then((next) => {
      if (mounted.current) setSource(next);
    });
  }, [mounted]);

  const _handleLogout = async (): Promise<void> => {
    // One question at a time: a second back press while it is open changes nothing.
    if (logoutAnswer.current) return;
    const answer = await new Promise<LogoutAnswer>((resolve) => {
      logoutAnswer.current = resolve;
      setAskingLogout(true);
    });
    if (answer !== true || !isShown()) return;
    const pair = sessionCookiePair(await ApiService.getSavedCookie());
    // The device forgets the administrator at once; the unlinking and GET /logout follow
    // (kept for later when they fail), and the login never waits for them.
    const ending = signOut();
    await ending.cleared;
    // The web view's own copy of the cookie goes as well.
    if (pair) void removeCookie(getBaseUrl(), pair.name).catch(() => undefined);
    if (isShown()) replace(Routes.login);
  };

  const answerLogout = (answer: LogoutAnswer) => {
    const resolve = logoutAnswer.current;
    logoutAnswer.current = null;
    setAskingLogout(false);
    resolve?.(answer);
  };

  const _toggleTheme = async (wasDark: boolean): Promise<void> => {
    const next = !wasDark;
    try {
      await toggleAppTheme(next);
    } catch {
      // Only the stored choice failed; the app has switched already, so the page follows.
    }
    if (isShown()) panel.current?.runScript(toggleThemeScript(pageThemeMode(next)));
  };

  const onMessage = (text: string, pageUrl: string) => {
    // Only the backend's own pages may command the app.
    if (!isShown() || !isSameOrigin(pageUrl, getBaseUrl())) return;
    const action = readBridgeMessage(text);
    switch (action?.kind) {
      case 'open_notifications':
        void NotificationSettingsDialog.show({ isShown }, false);
        break;
      case 'sync_theme':
        void toggleAppTheme(action.dark).catch(() => undefined);
        break;
      case 'toggle_theme':
        void _toggleTheme(currentIsDark());
        break;
      case 'check_update':
        void UpdateService.checkUpdate({ isShown, isDark: currentIsDark() });
        break;
      case 'logout':
        void _handleLogout();
        break;
      case 'reload':
        panel.current?.reload();
        break;
    }
  };

  const events: PanelEvents = {
    onShouldStartLoad: (url) => {
      if (!isLogoutAddress(url)) return true;
      if (isShown()) void _handleLogout();
      return false;
    },
    onLoadStart: () => {
      if (!isShown()) return;
      setIsLoading(true);
      setHasError(false);
    },
    onLoadProgress: (percent) => {
      if (isShown()) setProgress(percent / 100);
    },
    onLoadEnd: () => {
      if (!isShown()) return;
      setIsLoading(false);
      panel.current?.runScript(loadThemeScript(pageThemeMode(currentIsDark())));
    },
    onError: (description) => {
      if (!isShown()) return;
      setHasError(true);
      setErrorMessage(description);
      setIsLoading(false);
    },
    onMessage,
  };

  const retry = () => {
    setHasError(false);
    setIsLoading(true);
    panel.current?.reload();
  };

  // The system never closes the panel directly: back walks the page history, then asks.
  const onBack = useEffectEvent(() => {
    const view = panel.current;
    if (view?.canGoBack()) view.goBack();
    else void _handleLogout();
  });
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, []);

  return {
    isDark,
    panel,
    source,
    isLoading,
    progress,
    hasError,
    errorMessage,
    askingLogout,
    answerLogout,
    retry,
    events,
  };
}
