import CookieManager from '@preeternal/react-native-cookie-manager';
import { useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { BRIDGE_SCRIPT } from './bridgeScript';
import { expiredPanelCookies, panelCookieHeader } from './panelCookie';
import type { PanelCookie, PanelWebViewLayer, PanelWebViewProps } from './panelTypes';
import { Transparent } from '@/theme/colors';

interface NavigationState {
  nativeEvent: { canGoBack: boolean };
}

/**
 * Places the session cookie in the store the web view shares with the app, as a Set-Cookie
 * line: the store's structured form always adds a Domain attribute on Android, which would hand
 * the session to every subdomain as well.
 */
export const storeCookie = async function storeCookie(cookie: PanelCookie): Promise<void> {
  await CookieManager.setFromResponse(cookie.url, panelCookieHeader(cookie.url, cookie));
} satisfies PanelWebViewLayer['storeCookie'];

export const removeCookie = async function removeCookie(url: string, name: string): Promise<void> {
  for (const header of expiredPanelCookies(url, name)) {
    await CookieManager.setFromResponse(url, header);
  }
} satisfies PanelWebViewLayer['removeCookie'];

export const PanelWebView = function PanelWebView({
  ref,
  source,
  onShouldStartLoad,
  onLoadStart,
  onLoadProgress,
  onLoadEnd,
  onError,
  onMessage,
}: PanelWebViewProps) {
  const webView = useRef<WebView>(null);
  // The web view reports its history with each navigation event; back asks for it at once.
  const canGoBack = useRef(false);
  const track = (event: NavigationState) => {
    canGoBack.current = event.nativeEvent.canGoBack;
  };

  useImperativeHandle(
    ref,
    () => ({
      reload: () => webView.current?.reload(),
      canGoBack: () => canGoBack.current,
      goBack: () => webView.current?.goBack(),
      runScript: (text) => webView.current?.injectJavaScript(text),
    }),
    [],
  );

  return (
    <WebView
      ref={webView}
      source={source}
      javaScriptEnabled
      style={styles.transparent}
      containerStyle={styles.transparent}
      injectedJavaScriptBeforeContentLoaded={BRIDGE_SCRIPT}
      injectedJavaScript={BRIDGE_SCRIPT}
      onShouldStartLoadWithRequest={(request) => onShouldStartLoad(request.url)}
      onNavigationStateChange={(state) => {
        canGoBack.current = state.canGoBack;
      }}
      onLoadStart={(event) => {
        track(event);
        onLoadStart();
      }}
      onLoadProgress={(event) => {
        track(event);
        onLoadProgress(Math.round(event.nativeEvent.progress * 100));
      }}
      onLoadEnd={(event) => {
        track(event);
        onLoadEnd();
      }}
      // Only a failed load is an error: a page served with an error status (the backend's own
      // sign-in or error page) is shown as it came, so onHttpError is not wired.
      onError={(event) => {
        // The screen draws its own error view; the web view's built-in one stays away.
        event.preventDefault();
        onError(event.nativeEvent.description || null);
      }}
      onLoadSubResourceError={(event) => onError(event.nativeEvent.description || null)}
      onMessage={(event) => onMessage(event.nativeEvent.data, event.nativeEvent.url)}
    />
  );
} satisfies PanelWebViewLayer['PanelWebView'];

const styles = StyleSheet.create({
  transparent: { flex: 1, backgroundColor: Transparent },
});
