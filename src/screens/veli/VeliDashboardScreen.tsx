import { useCallback, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMountedRef } from '../../components/useMounted';
import type { JsonValue } from '../../services/api/json';
import { clearLocalSession } from '../../services/session';
import { Accent } from '../../theme/colors';
import { NotificationSettingsDialog } from '../notifications/NotificationSettingsDialog';
import { Routes, useReplaceRoute } from '../routes';
import { ChildCard } from './ChildCard';
import { DateListDialog, type DateList } from './DateListDialog';
import { MenuArchive } from './MenuArchive';
import { MenuPlan } from './MenuPlan';
import { MovementLog } from './MovementLog';
import { NoticeCounters } from './NoticeCounters';
import { paletteFor } from './palette';
import { useVeliDashboard } from './useVeliDashboard';
import { VeliHeader } from './VeliHeader';
import { VeliProfileSheet, type ProfileSnapshot } from './VeliProfileSheet';

const NO_LIST: DateList = { title: '', entries: [] };

export function VeliDashboardScreen() {
  const dashboard = useVeliDashboard();
  const { state, ops } = dashboard;
  const palette = paletteFor(state._isDarkMode);
  const insets = useSafeAreaInsets();
  const replaceRoute = useReplaceRoute();
  const mounted = useMountedRef();

  const [dateList, setDateList] = useState<{ list: DateList; visible: boolean }>({
    list: NO_LIST,
    visible: false,
  });
  const _showDateList = useCallback(
    (title: string, entries: JsonValue[]) =>
      setDateList({ list: { title, entries }, visible: true }),
    [],
  );
  const closeDateList = useCallback(() => setDateList((d) => ({ ...d, visible: false })), []);

  const [profile, setProfile] = useState<{ snapshot: ProfileSnapshot | null; visible: boolean }>({
    snapshot: null,
    visible: false,
  });
  // The sheet is built from the state when it opens; later refreshes do not rebuild it.
  const _openProfileDropdown = useCallback(() => {
    const s = ops.current();
    setProfile({
      visible: true,
      snapshot: {
        studentName: s._studentName,
        roomNumber: s._roomNumber,
        floorNumber: s._floorNumber,
        targetTemperature: s._targetTemperature,
        isDarkMode: s._isDarkMode,
      },
    });
  }, [ops]);
  const closeProfile = useCallback(() => setProfile((p) => ({ ...p, visible: false })), []);

  const openNotifications = useCallback(() => {
    closeProfile();
    void NotificationSettingsDialog.show({ isShown: () => mounted.current }, true);
  }, [closeProfile, mounted]);
  const switchTheme = useCallback(() => {
    ops._switchTheme();
    closeProfile();
  }, [ops, closeProfile]);
  const signOut = useCallback(() => {
    closeProfile();
    void clearLocalSession();
    replaceRoute(Routes.login);
  }, [closeProfile, replaceRoute]);

  const frame = [
    styles.screen,
    { backgroundColor: palette.page, paddingTop: insets.top, paddingBottom: insets.bottom },
  ];

  if (state._isLoading) {
    return (
      <View style={[frame, styles.center]}>
        <ActivityIndicator size="large" color={Accent.green} accessibilityLabel="Yükleniyor" />
      </View>
    );
  }

  return (
    <View style={frame} testID="veli-screen">
      <ScrollView
        testID="veli-page"
        alwaysBounceVertical
        contentContainerStyle={styles.page}
        refreshControl={
          <RefreshControl
            refreshing={dashboard.isRefreshing}
            onRefresh={dashboard._onPullRefresh}
            colors={[Accent.green]}
            tintColor={Accent.green}
          />
        }
      >
        <VeliHeader
          palette={palette}
          isInside={state._isInside}
          roomTemperature={state._roomTemperature}
          pulse={dashboard.pulse}
          onAvatarPress={_openProfileDropdown}
        />
        <ChildCard
          palette={palette}
          isInside={state._isInside}
          studentName={state._studentName}
          floorNumber={state._floorNumber}
          roomNumber={state._roomNumber}
        />
        <NoticeCounters
          palette={palette}
          noBreakfastDays={state._noBreakfastDays}
          noDinnerDays={state._noDinnerDays}
          absenceNotices={state._absenceNotices}
          onOpen={_showDateList}
        />
        <MenuPlan
          palette={palette}
          dinnerRecord={state._dinnerRecord}
          breakfastRecord={state._breakfastRecord}
          breakfastDayLabel={state._breakfastDayLabel}
        />
        <MenuArchive
          palette={palette}
          expanded={state._archiveExpanded}
          date={state._archiveDate}
          loading={state._archiveLoading}
          record={state._archiveRecord}
          onToggle={ops._toggleArchive}
          onPick={ops._pickArchiveDay}
        />
        <MovementLog
          palette={palette}
          expanded={state._movesExpanded}
          log={state._movementLog}
          onToggle={ops._toggleMoves}
        />
      </ScrollView>
      <DateListDialog
        visible={dateList.visible}
        list={dateList.list}
        palette={palette}
        onClose={closeDateList}
      />
      {profile.snapshot && (
        <VeliProfileSheet
          visible={profile.visible}
          profile={profile.snapshot}
          onClose={closeProfile}
          onNotifications={openNotifications}
          onSwitchTheme={switchTheme}
          onSignOut={signOut}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  page: { flexGrow: 1, padding: 16, gap: 14, paddingBottom: 48 },
});
