/*
 * Puts the dashboard page together from the state and operations of useVeliDashboard. While the
 * first load runs, it shows just a spinner; then come the header, child card, counters and menu
 * plan, and a little later the archive and movement log. The children receive plain values and
 * callbacks, so changes go through the operations and return as new state. The date list and the
 * profile sheet stand beside the scroll view, not in it.
 */
import { useCallback } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DashboardHeader, HeaderShapes } from '@/components/DashboardHeader';
import { Accent } from '@/theme/colors';
import { DashboardTheme } from '@/theme/DashboardTheme';
import { contentColumn } from '@/theme/layout';
import { withLastUpdate } from '@/screens/dashboard/statusFreshness';
import { useRestDrawnLater } from '@/screens/dashboard/useRestDrawnLater';
import { useReplaceRoute } from '@/screens/routes';
import { useWorkerOnceDrawn } from '@/screens/useWorkerOnceDrawn';
import { ChildCard } from './ChildCard';
import { DateListDialog } from './DateListDialog';
import { MenuArchive } from './MenuArchive';
import { MenuPlan } from './MenuPlan';
import { MovementLog } from './MovementLog';
import { NoticeCounters } from './NoticeCounters';
import { childPresenceOf, PRESENCE_WORDS } from '@/services/status/presence';
import { PresenceColors } from '@/theme/presenceColors';
import { paletteFor } from '@/theme/veliPalette';
import { useVeliDashboard } from './useVeliDashboard';
import { VeliProfileSheet } from './VeliProfileSheet';

export function VeliDashboardScreen() {
  const dashboard = useVeliDashboard();
  const { state, ops, sheets } = dashboard;
  // Taken from the state and not from usePalette, because this component itself places
  // DashboardTheme and so stands outside it.
  const palette = paletteFor(state._isDarkMode);
  const insets = useSafeAreaInsets();
  const replaceRoute = useReplaceRoute();
  // Binds the route replacement to the sign-out, so the sheet can call it without arguments; the
  // function stays the same while ops and replaceRoute do.
  const signOut = useCallback(() => ops._signOut(replaceRoute), [ops, replaceRoute]);
  // Turns on after loading has ended and holds back the two lower panels, which keeps them out of
  // the first drawing of the page.
  const restDrawn = useRestDrawnLater(!state._isLoading);
  useWorkerOnceDrawn(restDrawn);
  // Worked out once, so the header's colour and its words come from the same presence value.
  const presence = childPresenceOf(state._isInside);

  // Shared by the spinner and the page, so the background and the safe-area padding do not jump
  // when loading ends.
  const frame = [
    styles.screen,
    {
      backgroundColor: palette.page,
      paddingTop: insets.top,
      paddingBottom: insets.bottom,
      paddingLeft: insets.left,
      paddingRight: insets.right,
    },
  ];

  // The hooks must stay above this return: React needs the same hooks in the same order on every
  // drawing, and this branch ends early.
  if (state._isLoading) {
    return (
      <DashboardTheme role="veli" isDark={state._isDarkMode}>
        <View style={[frame, styles.center]}>
          <ActivityIndicator size="large" color={Accent.green} accessibilityLabel="Yükleniyor" />
        </View>
      </DashboardTheme>
    );
  }

  // The header gets null for a room temperature of '--' and then shows no badge; other texts, even
  // an empty one, pass through. The date dialog stays mounted and follows visible, while the
  // profile sheet needs a snapshot before it can be drawn at all.
  return (
    <DashboardTheme role="veli" isDark={state._isDarkMode}>
      <View style={frame} testID="veli-screen">
        <ScrollView
          testID="veli-page"
          alwaysBounceVertical
          contentContainerStyle={[styles.page, contentColumn(32)]}
          refreshControl={
            <RefreshControl
              refreshing={dashboard.isRefreshing}
              onRefresh={dashboard._onPullRefresh}
              colors={[Accent.green]}
              tintColor={Accent.green}
            />
          }
        >
          <DashboardHeader
            shape={HeaderShapes.veli}
            role="Veli"
            presenceColor={PresenceColors[presence]}
            presenceText={withLastUpdate(PRESENCE_WORDS[presence], state._lastUpdateLine)}
            lastUpdateLine={state._lastUpdateLine}
            temperature={state._roomTemperature === '--' ? null : state._roomTemperature}
            pulse={dashboard.pulse}
            onAvatarPress={ops._openProfileDropdown}
          />
          <ChildCard
            isInside={state._isInside}
            lastUpdateLine={state._lastUpdateLine}
            studentName={state._studentName}
            floorNumber={state._floorNumber}
            roomNumber={state._roomNumber}
          />
          <NoticeCounters
            noBreakfastDays={state._noBreakfastDays}
            noDinnerDays={state._noDinnerDays}
            absenceNotices={state._absenceNotices}
            onOpen={ops._showDateList}
          />
          <MenuPlan
            dinnerRecord={state._dinnerRecord}
            breakfastRecord={state._breakfastRecord}
            breakfastDayLabel={state._breakfastDayLabel}
          />
          {restDrawn && (
            <>
              <MenuArchive
                expanded={state._archiveExpanded}
                date={state._archiveDate}
                loading={state._archiveLoading}
                record={state._archiveRecord}
                onToggle={ops._toggleArchive}
                onPick={ops._pickArchiveDay}
              />
              <MovementLog
                expanded={state._movesExpanded}
                log={state._movementLog}
                onToggle={ops._toggleMoves}
              />
            </>
          )}
        </ScrollView>
        <DateListDialog
          visible={sheets.dateList.visible}
          list={sheets.dateList.list}
          onClose={ops.closeDateList}
        />
        {sheets.profile.snapshot && (
          <VeliProfileSheet
            visible={sheets.profile.visible}
            profile={sheets.profile.snapshot}
            onClose={ops.closeProfile}
            onNotifications={ops.openNotifications}
            onSwitchTheme={ops._toggleTheme}
            onSignOut={signOut}
          />
        )}
      </View>
    </DashboardTheme>
  );
}

/**
 * flexGrow 1 lets short content still fill the height of the scroll view. paddingBottom 48
 * overrides the general 16 at the lower edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  page: { flexGrow: 1, padding: 16, gap: 14, paddingBottom: 48 },
});
