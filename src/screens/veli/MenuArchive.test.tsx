/*
 * Checks the menu archive through the whole parent dashboard, since the screen and not the panel
 * holds the chosen day, the request and the record. The service calls are replaced by spies, the
 * clock is fixed and timers are fake, so the tests decide when answers arrive. Most cases open the
 * panel with openArchive, choose a day with pick and then read the texts on screen; the spy byDate
 * shows which days were asked for.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { registerTranslation, tr } from 'react-native-paper-dates';

import { drawRest, setupRoute } from '../../../test/render';
import { ApiService } from '@/services/api/ApiService';
import { decodeJson, type JsonObject } from '@/services/api/json';
import { setClock } from '@/services/clock';
import { themeNotifier } from '@/theme/themeNotifier';
import { Routes } from '@/screens/routes';
import { VeliDashboardScreen } from './VeliDashboardScreen';

// Keeps the version check from running when the dashboard mounts. Jest lifts this call above the
// imports, so the screen already receives the mock.
jest.mock('@/screens/useUpdateCheck', () => ({ useUpdateCheck: jest.fn() }));

registerTranslation('tr', tr);

/**
 * Goes through the app's own decoder, so the screen gets the kind of value the service would give
 * it and not a plain literal.
 */
const json = (value: unknown) => decodeJson(JSON.stringify(value)) as JsonObject;

let byDate: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  themeNotifier.value = 'system';
  // Months count from 0, so 5 is June: today is 2025-06-10 in these tests, the date the panel
  // starts on.
  setClock(() => new Date(2025, 5, 10, 10, 0));
  // The other dashboard requests get empty answers, so they add no menu of their own to the
  // screen.
  jest.spyOn(ApiService, 'getVeliStatus').mockResolvedValue(json({}));
  jest.spyOn(ApiService, 'getTodayMeal').mockResolvedValue(null);
  jest.spyOn(ApiService, 'getYemek').mockResolvedValue(null);
  // Answers null unless a test sets something else.
  byDate = jest.spyOn(ApiService, 'getYemekByDate').mockResolvedValue(null);
});

afterEach(() => {
  jest.restoreAllMocks();
  // Null takes the fixed clock away again, so the date does not leak into other tests.
  setClock(null);
  jest.useRealTimers();
});

/**
 * The async variant lets promises settle between timers, and act applies the state changes they
 * cause before the test goes on.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function openArchive() {
  setupRoute(Routes.veliDashboard, VeliDashboardScreen);
  await advance(0);
  await drawRest();
  fireEvent.press(screen.getByRole('button', { name: 'Menü Arşivi' }));
}

/** The archive's date picker (a memo component, found by the props it is given). */
const datePicker = () => screen.UNSAFE_getByProps({ locale: 'tr', mode: 'single' });

/**
 * Calls the picker's onConfirm directly instead of pressing through the calendar; act waits for
 * the updates that follow, including a mocked answer that is ready at once.
 */
async function pick(day: Date) {
  const picker = datePicker();
  await act(async () => picker.props.onConfirm({ date: day }));
}

const NOT_FOUND = 'Bu tarihe ait yemek kaydı bulunamadı.';

describe('the menu archive', () => {
  it('is collapsed at start and opens on today without fetching', async () => {
    setupRoute(Routes.veliDashboard, VeliDashboardScreen);
    await advance(0);
    await drawRest();
    const heading = screen.getByRole('button', { name: 'Menü Arşivi' });
    expect(heading.props.accessibilityState).toMatchObject({ expanded: false });
    expect(screen.queryByText('2025-06-10')).toBeNull();
    fireEvent.press(heading);
    expect(heading.props.accessibilityState).toMatchObject({ expanded: true });
    expect(screen.getByRole('button', { name: '2025-06-10, Arşiv tarihi' })).toBeTruthy();
    expect(screen.getByText(NOT_FOUND)).toBeTruthy();
    // Today's record does not come from the by-date request, so opening the panel must leave this
    // spy untouched.
    expect(byDate).not.toHaveBeenCalled();
  });

  it('offers the days of 2025 to 2030 in Turkish, weeks from Monday', async () => {
    await openArchive();
    fireEvent.press(screen.getByRole('button', { name: '2025-06-10, Arşiv tarihi' }));
    const picker = datePicker();
    // The range ends on 1 January 2030, so that year offers a single day.
    expect(picker.props).toMatchObject({
      visible: true,
      locale: 'tr',
      mode: 'single',
      startWeekOnMonday: true,
      validRange: { startDate: new Date(2025, 0, 1), endDate: new Date(2030, 0, 1) },
    });
    await act(async () => picker.props.onDismiss());
    expect(datePicker().props.visible).toBe(false);
    expect(screen.getByText('2025-06-10')).toBeTruthy();
    expect(byDate).not.toHaveBeenCalled();
  });

  it('shows the picked day and asks for it', async () => {
    await openArchive();
    await pick(new Date(2025, 2, 4));
    expect(screen.getByText('2025-03-04')).toBeTruthy();
    expect(byDate).toHaveBeenCalledWith('2025-03-04');
  });

  // Columns: case name, service answer, texts that must appear, texts that must not. A record
  // nested under its date counts as found even when its dinner fields are blank or "-", so its
  // breakfast is shown. A flat answer counts as found once it has a dinner; with a breakfast alone
  // it is treated as no record.
  it.each([
    [
      'a nested record with empty dinner fields',
      { '2025-03-04': { corba: '', ana_yemek: '-', kahvalti: 'Simit, Beyaz Peynir' } },
      ['Akşam menüsü girilmedi.', 'KAHVALTI MENÜSÜ', 'Simit', 'Beyaz Peynir'],
      [NOT_FOUND],
    ],
    [
      'a flat answer without a dinner',
      { kahvalti: 'Simit' },
      [NOT_FOUND],
      ['KAHVALTI MENÜSÜ', 'Simit'],
    ],
    [
      'a flat answer with a dinner',
      { corba: 'Ezogelin', tatli: 'Sütlaç' },
      ['Ezogelin', 'Sütlaç'],
      ['KAHVALTI MENÜSÜ', NOT_FOUND],
    ],
    [
      'a breakfast of spaces only',
      { '2025-03-04': { corba: 'Ezogelin', kahvalti: '   ' } },
      ['Ezogelin'],
      ['KAHVALTI MENÜSÜ'],
    ],
    ['no answer', null, [NOT_FOUND], ['KAHVALTI MENÜSÜ']],
  ])('with %s', async (_name, answer, shown, hidden) => {
    byDate.mockResolvedValue(answer === null ? null : json(answer));
    await openArchive();
    await pick(new Date(2025, 2, 4));
    // The search is limited to the panel, so the same words elsewhere on the dashboard can neither
    // satisfy nor break a case.
    const archive = within(screen.getByTestId('menu-archive'));
    for (const text of shown) expect(archive.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(archive.queryByText(text)).toBeNull();
  });

  it('skips blank breakfast items and trims the others', async () => {
    // Splits at the commas into " Simit ", blanks and " Zeytin"; the middle part must vanish and
    // the others lose their spaces.
    byDate.mockResolvedValue(json({ '2025-03-04': { kahvalti: ' Simit ,  , Zeytin' } }));
    await openArchive();
    await pick(new Date(2025, 2, 4));
    expect(screen.getByText('Simit')).toBeTruthy();
    expect(screen.getByText('Zeytin')).toBeTruthy();
    expect(screen.getByText('🥐 ')).toBeTruthy();
    expect(screen.getByText('🫒 ')).toBeTruthy();
    // a blank item would have made a line with the default symbol
    expect(screen.queryByText('🍽\uFE0F')).toBeNull();
  });

  it('ignores a late answer for a day no longer shown', async () => {
    // Holds the resolver of each request by its day, so the test can answer them in any order it
    // likes.
    const answers = new Map<string, (value: JsonObject | null) => void>();
    byDate.mockImplementation((day: string) => new Promise((resolve) => answers.set(day, resolve)));
    await openArchive();
    await pick(new Date(2025, 2, 4));
    await pick(new Date(2025, 2, 5));
    // The first day's answer arrives while the second day is shown and still loading. It must
    // neither be drawn nor end the loading, which is why the not-found text is checked as well.
    await act(async () => answers.get('2025-03-04')?.(json({ corba: 'Eski Çorba' })));
    expect(screen.queryByText('Eski Çorba')).toBeNull();
    expect(screen.queryByText(NOT_FOUND)).toBeNull();
    expect(screen.getByText('2025-03-05')).toBeTruthy();
    await act(async () => answers.get('2025-03-05')?.(json({ corba: 'Yeni Çorba' })));
    expect(screen.getByText('Yeni Çorba')).toBeTruthy();
  });

  it('keeps the day and its record when closed and opened again', async () => {
    byDate.mockResolvedValue(json({ corba: 'Ezogelin' }));
    await openArchive();
    await pick(new Date(2025, 2, 4));
    const heading = screen.getByRole('button', { name: 'Menü Arşivi' });
    fireEvent.press(heading);
    // Closing removes the content from the tree; the day and record have to survive outside it.
    expect(screen.queryByText('Ezogelin')).toBeNull();
    fireEvent.press(heading);
    expect(screen.getByText('2025-03-04')).toBeTruthy();
    expect(screen.getByText('Ezogelin')).toBeTruthy();
    // The one call comes from the pick; opening again must reuse the record.
    expect(byDate).toHaveBeenCalledTimes(1);
  });
});
