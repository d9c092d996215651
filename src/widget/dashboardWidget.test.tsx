/*
 * Renders each dashboard hook against a faked backend and then reads the widget's stored snapshot,
 * so the whole path from status answer through publishing to storage is exercised. Fake timers
 * drive the five-second refresh, and storage is emptied before each test so that nothing carries
 * over.
 */
import { AccountQueries } from '@/screens/AccountQueries';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderHook } from '@testing-library/react-native';

import {
  advance,
  mockBackend,
  record,
  resetDashboardWorld,
  settle,
} from '../../test/dashboardTestKit';
import { ApiService } from '@/services/api/ApiService';
import { useStudentDashboard } from '@/screens/student/useStudentDashboard';
import { useVeliDashboard } from '@/screens/veli/useVeliDashboard';
import { Keys } from '@/storage/keys';
import { clearWidget } from './publishWidget';

// The dashboards hand the widget what they draw from a fresh status, and only then.

jest.mock('@/screens/useUpdateCheck', () => ({ useUpdateCheck: jest.fn() }));

/**
 * Null means no snapshot is stored, which lets a test tell "nothing was handed over" from a stored
 * face.
 */
const kept = async () => {
  const text = await AsyncStorage.getItem(Keys.widgetSnapshot);
  return text === null ? null : JSON.parse(text);
};

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  // Clearing storage is not enough: the publisher remembers its last drawing in a module variable,
  // and an equal snapshot within five minutes would be skipped and never stored.
  await clearWidget();
});

afterEach(() => {
  resetDashboardWorld();
  jest.useRealTimers();
});

it('the student dashboard’s load and refresh reach the widget', async () => {
  const backend = mockBackend({
    status: record('{"inside":true,"room_temp":21,"today_menu":{"corba":"Mercimek"}}'),
  });
  renderHook(() => useStudentDashboard(), { wrapper: AccountQueries });
  await settle();
  await settle();
  expect(await kept()).toMatchObject({
    face: 'student',
    presence: 'inside',
    roomTemperature: '21',
    dinner: { lines: [{ symbol: '🥣', text: 'Mercimek' }] },
  });
  // This answer has no room temperature, so "--" must replace 21. The shown part differs, so it is
  // stored after five seconds despite the five-minute limit on unchanged drawings.
  backend.getStudentStatus.mockResolvedValue(record('{"is_munhal":true}'));
  await advance(5000);
  await settle();
  expect(await kept()).toMatchObject({ presence: 'munhal', roomTemperature: '--' });
});

it('a student dashboard without a status answer hands the widget nothing', async () => {
  // The menu does answer here, so the test shows that a dinner alone does not publish, neither at
  // load nor at the refresh.
  mockBackend({ status: null, todayMeal: record('{"corba":"Mercimek"}') });
  renderHook(() => useStudentDashboard(), { wrapper: AccountQueries });
  await settle();
  await advance(5000);
  await settle();
  expect(await kept()).toBeNull();
});

it('the parent dashboard’s load reaches the widget', async () => {
  jest
    .spyOn(ApiService, 'getVeliStatus')
    .mockResolvedValue(
      record('{"inside":false,"student_name":"Can","today_meal":{"corba":"Ezo"}}'),
    );
  jest.spyOn(ApiService, 'getTodayMeal').mockResolvedValue(null);
  jest.spyOn(ApiService, 'getYemek').mockResolvedValue(null);
  renderHook(() => useVeliDashboard(), { wrapper: AccountQueries });
  await settle();
  await settle();
  expect(await kept()).toMatchObject({ face: 'veli', childName: 'Can', isInside: false });
});
