/*
 * Draws the student dashboard from the state, operations and pulse that one hook provides; presses
 * go back through those operations. While loading there is just a spinner, then the page comes in
 * two steps: header and menu cards first, quick actions and notices once restDrawn is true. The
 * sheets and the toast host are present in both faces, so they can show before the data has
 * arrived.
 */
import { useEffect } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { afterNextPaint } from '@/components/afterNextPaint';
import { DashboardHeader, HeaderShapes } from '@/components/DashboardHeader';
import { ToastHost } from '@/components/Toast';
import { Accent } from '@/theme/colors';
import { DashboardTheme } from '@/theme/DashboardTheme';
import { contentColumn } from '@/theme/layout';
import { withLastUpdate } from '@/screens/dashboard/statusFreshness';
import { useRestDrawnLater } from '@/screens/dashboard/useRestDrawnLater';
import { useWorkerOnceDrawn } from '@/screens/useWorkerOnceDrawn';
import { LazyStudentSheets, preloadStudentSheets } from './LazyStudentSheets';
import { MenuCards } from './MenuCards';
import { NoticeList } from './NoticeList';
import { PresenceColors } from '@/theme/presenceColors';
import { paletteFor } from '@/theme/studentPalette';
import { QuickActions } from './QuickActions';
import { PRESENCE_GLYPHS, PRESENCE_WORDS, presenceOf } from '@/services/status/presence';
import { NO_TEMPERATURE } from '@/services/status/studentStatus';
import { useStudentDashboard } from './useStudentDashboard';

/** The student's one screen: presence, menus, door, notices. */
export function StudentDashboardScreen() {
  const { state, ops, pulse, open } = useStudentDashboard();
  const insets = useSafeAreaInsets();
  const palette = paletteFor(state._isDarkMode);
  const isLoading = state._isLoading;
  // The colour, words and glyph in the header are all looked up from this single value, so they
  // cannot contradict each other.
  const presence = presenceOf(state._isMunhal, state._isInside);

  // This hook and the two below stand above the early return because React needs the same hooks in
  // the same order on every drawing, loading or not.
  const restDrawn = useRestDrawnLater(!isLoading);
  // Fetched once the rest is on the screen: the sheets' chunks never hold up its painting.
  useEffect(() => (restDrawn ? afterNextPaint(preloadStudentSheets) : undefined), [restDrawn]);
  useWorkerOnceDrawn(restDrawn);

  if (isLoading) {
    return (
      <DashboardTheme role="student" isDark={state._isDarkMode}>
        <View style={[styles.page, styles.centre, { backgroundColor: palette.page }]}>
          <ActivityIndicator
            size="large"
            color={Accent.blue}
            accessibilityRole="progressbar"
            accessibilityLabel="Yükleniyor"
          />
          {/* The door scanner a shortcut asked for needs none of the data being loaded. */}
          <LazyStudentSheets open={open} state={state} ops={ops} />
          <ToastHost />
        </View>
      </DashboardTheme>
    );
  }

  // React matches children by position. In both faces the sheets and the toast host are the second
  // and third children of the same View, so they stay mounted when loading ends, and an open
  // scanner or a running toast carries on. A sibling put before them in one face alone would
  // remount them. The 32 given to contentColumn is the sum of the two side paddings of 16.
  return (
    <DashboardTheme role="student" isDark={state._isDarkMode}>
      <View testID="student-screen" style={[styles.page, { backgroundColor: palette.page }]}>
        <ScrollView
          contentContainerStyle={[
            styles.content,
            {
              paddingTop: insets.top + 12,
              paddingBottom: insets.bottom + 28,
              paddingLeft: insets.left + 16,
              paddingRight: insets.right + 16,
            },
            contentColumn(insets.left + insets.right + 32),
          ]}
        >
          <DashboardHeader
            shape={HeaderShapes.student}
            role="Öğrenci"
            presenceColor={PresenceColors[presence]}
            presenceText={withLastUpdate(PRESENCE_WORDS[presence], state._lastUpdateLine)}
            presenceMark={PRESENCE_GLYPHS[presence]}
            lastUpdateLine={state._lastUpdateLine}
            temperature={state._roomTemperature === NO_TEMPERATURE ? null : state._roomTemperature}
            pulse={pulse}
            onAvatarPress={ops._openProfileDropdown}
          />
          <MenuCards
            dinner={state._dinnerRecord}
            breakfast={state._breakfastRecord}
            breakfastLabel={state._breakfastDayLabel}
          />
          {restDrawn && <QuickActions actions={ops} />}
          {restDrawn && <NoticeList requests={state._requests} onCancel={ops._cancelRequest} />}
        </ScrollView>
        <LazyStudentSheets open={open} state={state} ops={ops} />
        <ToastHost />
      </View>
    </DashboardTheme>
  );
}

/**
 * The page colour is missing here because it depends on the theme and is added inline in both
 * faces.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  content: { gap: 16 },
});
