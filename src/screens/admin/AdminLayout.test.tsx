/*
 * Checks the paddings of the panel's outer view against fixed system bar insets and simulated
 * keyboard events. The insets are given by the mocked hook before the screen is mounted, and the
 * tests wait for the web view before they measure. The four insets are not all alike, so two
 * swapped sides would show.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { __reset as resetSecureStore } from '../../../test/fakes/secureStoreFake';
import { setupRoute } from '../../../test/render';
import { UpdateService } from '@/services/updateService';
import { themeNotifier } from '@/theme/themeNotifier';
import { Routes } from '@/screens/routes';
import { AdminDashboardScreen } from './AdminDashboardScreen';

// Edge to edge, the panel keeps its page inside the system bars and above the keyboard.
const INSETS = { top: 24, bottom: 48, left: 0, right: 32 };

beforeEach(async () => {
  resetSecureStore();
  await AsyncStorage.clear();
  themeNotifier.value = 'light';
  jest.spyOn(UpdateService, 'checkUpdate').mockResolvedValue(undefined);
  // jest.mocked only changes the type; the hook must already be a mock function when this runs.
  jest.mocked(useSafeAreaInsets).mockReturnValue(INSETS);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Returns top, right, bottom, left, so index 2 is the bottom padding.
 */
const padding = () => {
  const style = StyleSheet.flatten(screen.getByTestId('admin-page').props.style);
  return [style.paddingTop, style.paddingRight, style.paddingBottom, style.paddingLeft];
};

/**
 * screenY is the keyboard's upper edge on a screen 844 high: a height of 300 puts it at 544.
 */
const keyboard = (event: 'keyboardDidShow' | 'keyboardDidHide', height = 0) =>
  act(() => {
    DeviceEventEmitter.emit(event, {
      endCoordinates: { height, screenX: 0, screenY: 844 - height, width: 390 },
    });
  });

it('keeps the page inside the safe area on every side', async () => {
  setupRoute(Routes.adminDashboard, AdminDashboardScreen);
  await waitFor(() => expect(screen.getByTestId('webview')).toBeTruthy());
  expect(padding()).toEqual([24, 32, 48, 0]);
});

it("keeps the keyboard's space free below the web view while it shows", async () => {
  setupRoute(Routes.adminDashboard, AdminDashboardScreen);
  await waitFor(() => expect(screen.getByTestId('webview')).toBeTruthy());
  keyboard('keyboardDidShow', 300);
  // the keyboard's height is measured above the navigation bar
  expect(padding()[2]).toBe(348);
  // 300 + 48 gives 348 and 340 + 48 gives 388. A second show event replaces the first height
  // rather than adding to it.
  keyboard('keyboardDidShow', 340);
  expect(padding()[2]).toBe(388);
  keyboard('keyboardDidHide');
  // Only the bottom inset is left once the keyboard has gone.
  expect(padding()[2]).toBe(48);
});
