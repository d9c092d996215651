import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { setupRoute } from '../../../test/render';
import { __clearOverlays } from '@/components/OverlayHost';
import { clearToasts } from '@/state/toastQueue';
import { ApiService } from '@/services/api/ApiService';
import { decodeJson, type JsonObject } from '@/services/api/json';
import { Routes, type RouteName } from '@/screens/routes';
import { StudentDashboardScreen } from '@/screens/student/StudentDashboardScreen';
import { VeliDashboardScreen } from '@/screens/veli/VeliDashboardScreen';

jest.mock('@/screens/useUpdateCheck', () => ({ useUpdateCheck: jest.fn() }));

// A backend that has become slow: the first refresh's status is held 20 s, every later one
// 8 s. Each tick sends its own reads without waiting for the earlier ones, and the newest
// answer by sending time is the one that stays.

const status = (temp: number) => decodeJson(`{"inside":true,"room_temp":${temp}}`) as JsonObject;

const dashboards = [
  {
    name: 'student',
    call: 'getStudentStatus' as const,
    route: Routes.studentDashboard as RouteName,
    Screen: StudentDashboardScreen as ComponentType,
  },
  {
    name: 'parent',
    call: 'getVeliStatus' as const,
    route: Routes.veliDashboard as RouteName,
    Screen: VeliDashboardScreen as ComponentType,
  },
];

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const after = <T,>(ms: number, value: T) =>
  new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date(2025, 2, 5, 9, 7, 30) });
  await AsyncStorage.clear();
  jest.spyOn(ApiService, 'getTodayMeal').mockResolvedValue(null);
});

afterEach(() => {
  act(() => {
    clearToasts();
    __clearOverlays();
  });
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe.each(dashboards)('the $name dashboard on a slow backend', (d) => {
  it('shows the newest value within 45 s, keeps reading the menu, and never goes back to an older one', async () => {
    const reads = jest
      .spyOn(ApiService, d.call)
      // The full load at once, the first refresh held 20 s, every later one 8 s.
      .mockResolvedValueOnce(status(21))
      .mockImplementationOnce(() => after(20_000, status(22)))
      .mockImplementation(() => after(8000, status(23)));
    const menus = jest.spyOn(ApiService, 'getYemek').mockResolvedValue(null);
    setupRoute(d.route, d.Screen);
    await advance(0);
    expect(screen.getAllByText('21°C').length).toBeGreaterThan(0);

    const shownAt: number[] = [];
    for (let t = 1; t <= 45; t++) {
      await advance(1000);
      if (screen.queryAllByText('23°C').length > 0) shownAt.push(t);
      // The first refresh's late answer (sent before the newer ones) never shows.
      expect(screen.queryAllByText('22°C')).toHaveLength(0);
    }
    expect(shownAt[0]).toBeLessThanOrEqual(45);
    // Once there, it stayed.
    expect(shownAt).toEqual(Array.from({ length: 46 - shownAt[0] }, (_, i) => shownAt[0] + i));
    // Nine ticks in 45 s, each with its own status read, and the menu read after each answer.
    expect(reads).toHaveBeenCalledTimes(1 + 9);
    expect(menus.mock.calls.length).toBeGreaterThanOrEqual(4);
  });
});
