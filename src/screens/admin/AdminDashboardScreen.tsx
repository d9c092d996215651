import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useKeyboardHeight } from '@/components/useKeyboardHeight';
import { AppBackground } from '@/theme/colors';
import { useDoorLanding } from '@/screens/door/useDoorLanding';
import { useWorkerOnceDrawn } from '@/screens/useWorkerOnceDrawn';
import { LogoutDialog } from './LogoutDialog';
import { PanelErrorView } from './PanelErrorView';
import { PanelLoadingBar } from './PanelLoadingBar';
import { PanelWebView } from './PanelWebView';
import { useAdminPanel } from './useAdminPanel';

/** The backend's administration pages, full-screen, with the app's session and theme. */
export function AdminDashboardScreen() {
  const {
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
  } = useAdminPanel();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  useDoorLanding();
  useWorkerOnceDrawn(!isLoading);
  const background = isDark ? AppBackground.dark : AppBackground.light;

  return (
    // Inside the safe area on every side; the keyboard's space below keeps the page's focused
    // field in view, since the window no longer shrinks for it.
    <View
      testID="admin-page"
      style={[
        styles.page,
        {
          backgroundColor: background,
          paddingTop: insets.top,
          paddingLeft: insets.left,
          paddingRight: insets.right,
          paddingBottom: insets.bottom + keyboard,
        },
      ]}
    >
      {isLoading ? <PanelLoadingBar progress={progress} /> : null}
      <View style={styles.body}>
        {source ? (
          // The web view stays alive under the error view, so "Tekrar Dene" reloads its page.
          <View
            style={styles.body}
            role="region"
            accessibilityLabel="Yönetim paneli"
            aria-hidden={hasError}
          >
            <PanelWebView ref={panel} source={source} {...events} />
          </View>
        ) : null}
        {hasError ? (
          <View style={[StyleSheet.absoluteFill, { backgroundColor: background }]}>
            <PanelErrorView isDark={isDark} message={errorMessage} onRetry={retry} />
          </View>
        ) : null}
      </View>
      {askingLogout ? <LogoutDialog isDark={isDark} onAnswer={answerLogout} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
