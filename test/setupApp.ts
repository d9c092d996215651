/* eslint-disable @typescript-eslint/no-require-imports */
// Platform modules are replaced at the boundary the app's own layers import, so everything
// above them runs for real.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The fake's items outlive a single test: call __reset where tests must not see each other's keys.
jest.mock('expo-secure-store', () => require('./fakes/secureStoreFake'));
// requireActual is needed because a plain require here would ask for the mock being built. The
// wrapper reads the base URL at each access, so a test can change it after this setup has run.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: require('./fakes/constantsFake').withBuildExtra(
    jest.requireActual('expo-constants').default,
  ),
}));
jest.mock('expo-navigation-bar', () => ({
  setStyle: jest.fn(),
  NavigationBar: { setStyle: jest.fn() },
}));
jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
}));
jest.mock('@preeternal/react-native-cookie-manager', () => ({
  __esModule: true,
  default: {
    set: jest.fn(async () => true),
    setFromResponse: jest.fn(async () => true),
    clearAll: jest.fn(async () => true),
  },
}));
jest.mock('react-native-webview', () => {
  // Required inside the factory because jest hoists jest.mock above the imports, where outer
  // variables are not ready yet.
  const { createElement, forwardRef, useImperativeHandle } = require('react');
  const { View } = require('react-native');
  // The web view last drawn: its props, and the commands the app sent it.
  const __webView = {
    props: null as Record<string, unknown> | null,
    injectJavaScript: jest.fn(),
    reload: jest.fn(),
    goBack: jest.fn(),
  };
  const WebView = forwardRef(function WebViewMock(props: Record<string, unknown>, ref: unknown) {
    // Replaced at every render, so a test should read props again after an update to get the
    // current callbacks. Unmounting does not clear them.
    __webView.props = props;
    // Every ref forwards to the same shared mocks, looked up at call time, so call counts add up
    // across web views until a test clears them.
    useImperativeHandle(ref, () => ({
      injectJavaScript: (script: string) => __webView.injectJavaScript(script),
      reload: () => __webView.reload(),
      goBack: () => __webView.goBack(),
    }));
    return createElement(View, { testID: 'webview', style: props.style });
  });
  return { __esModule: true, WebView, default: WebView, __webView };
});
jest.mock('expo-haptics', () => ({
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
  notificationAsync: jest.fn(async () => undefined),
}));
jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(() => ({})) }));
// Permission resolves to 1, which is AUTHORIZED in the table below. Both subscriptions return a
// function that does nothing, so cleanup code can call it; messages arrive only if a test calls
// the listener the mock recorded.
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({})),
  requestPermission: jest.fn(async () => 1),
  getToken: jest.fn(async () => 'test-token'),
  onTokenRefresh: jest.fn(() => () => {}),
  onMessage: jest.fn(() => () => {}),
  setBackgroundMessageHandler: jest.fn(),
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
}));
// The camera view is a plain View whose onBarcodeScanned a test fires as 'barcodeScanned'.
jest.mock('expo-camera', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  // One object shared by all renders, so effects that depend on the permission don't run again
  // because of a new identity.
  const granted = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' };
  const request = jest.fn(async () => granted);
  return {
    // Props are spread last, so a testID passed by the app replaces 'camera-view'.
    CameraView: (props: object) => createElement(View, { testID: 'camera-view', ...props }),
    useCameraPermissions: jest.fn(() => [granted, request, request]),
  };
});
// Only a default: a value already set is kept, while an empty one counts as unset because of ||.
process.env.EXPO_PUBLIC_API_BASE_URL = process.env.EXPO_PUBLIC_API_BASE_URL || 'http://127.0.0.1:9';
