/*
 * Exercises the whole student dashboard against a mocked backend, from the first load to the
 * refreshes that follow. A typical case sets the backend's answers, draws the screen, moves the
 * fake clock or lets pending promises settle, and then reads what is shown. The order matters,
 * since the first load uses whatever answers are in place when the screen is drawn. Records are
 * written as JSON text, so that a case can tell true from "true" or a missing field.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TOAST_DURATION_MS } from '@/state/toastQueue';
import type { JsonObject } from '@/services/api/json';
import { setClock } from '@/services/clock';
import { Accent } from '@/theme/colors';
import * as systemUI from '@/theme/systemUI';
import {
  advance,
  deferred,
  json,
  mockBackend,
  record,
  renderDashboard,
  resetDashboardWorld,
  settle,
} from '../../../test/dashboardTestKit';
import { glowCloseTo, glowOf } from '../../../test/glow';

// Jest lifts this call above the imports, so the screen gets the stub, which does nothing and
// returns undefined.
jest.mock('@/screens/useUpdateCheck', () => ({ useUpdateCheck: jest.fn() }));

beforeEach(async () => {
  // Installed before any drawing, so that timers started by the screen belong to the fake clock
  // and move only when a test moves it.
  jest.useFakeTimers();
  // One case below stores a theme flag, which would otherwise carry over into the cases after it.
  await AsyncStorage.clear();
});

afterEach(() => {
  // Runs before the real timers return, so the clean-up still happens under the fake clock.
  resetDashboardWorld();
  jest.useRealTimers();
});

type Instance = ReturnType<typeof screen.getByText>;

/**
 * Searches the whole subtree, because the coloured node may lie anywhere below the button.
 */
function filledWith(root: Instance, color: string): boolean {
  // A string type marks a host node, which leaves out components that merely pass a style on.
  // Flattening merges style arrays with later entries winning, and gives undefined for a node
  // without a style.
  return (
    root.findAll(
      (node: Instance) =>
        typeof node.type === 'string' &&
        StyleSheet.flatten(node.props.style)?.backgroundColor === color,
    ).length > 0
  );
}

/**
 * Takes the array as JSON text: '[]' becomes {"requests":[]}.
 */
const withRequests = (requests: string) => record(`{"requests":${requests}}`);

describe('the loading face', () => {
  it('shows only the spinner until the first load has landed', async () => {
    const backend = mockBackend();
    // Holds the first status answer back, so the loading face stays up until the test lets it go.
    const status = deferred<JsonObject | null>();
    backend.getStudentStatus.mockReturnValue(status.promise);
    await renderDashboard();
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
    expect(screen.queryByText('TARVO DORLEN')).toBeNull();
    expect(screen.queryByText('BUGÜNÜN YEMEĞİ')).toBeNull();
    expect(screen.queryByLabelText(/^Profil ve ayarlar/)).toBeNull();
    // An answer of null also ends the loading: the page appears with its fixed texts instead of
    // waiting for a record.
    status.resolve(null);
    await settle();
    expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
    expect(screen.getByText('TARVO DORLEN')).toBeTruthy();
    expect(screen.getByText('Öğrenci')).toBeTruthy();
  });
});

describe('the header', () => {
  // The first row has both flags set and shows that is_munhal wins over inside. The fourth shows
  // that the text "true" does not count as true, and the last that an empty record reads as
  // outside.
  it.each([
    ['{"is_munhal":true,"inside":true}', Accent.amber, 'Münhal', 'clock-outline'],
    ['{"is_munhal":true}', Accent.amber, 'Münhal', 'clock-outline'],
    ['{"inside":true}', Accent.green, 'Yurtta', 'home'],
    ['{"inside":"true"}', Accent.red, 'Dışarıda', 'walk'],
    ['{}', Accent.red, 'Dışarıda', 'walk'],
  ])('%s draws the avatar in %s', async (status, color, presence, mark) => {
    mockBackend({ status: record(status) });
    await renderDashboard();
    // A button carries no value: the presence is spoken as part of its name.
    const avatar = screen.getByRole('button', { name: `Profil ve ayarlar, ${presence}` });
    expect(avatar.props.accessibilityValue?.text).toBeUndefined();
    expect(filledWith(avatar, color)).toBe(true);
    // and it is told by a glyph of its own as well, not by the colour alone
    const badge = screen.getByTestId('presence-mark');
    expect(badge.findByProps({ name: mark })).toBeTruthy();
  });

  // Both "--" and a missing value mean no pill. Zero is a real reading and must be shown, which a
  // plain truthiness check would get wrong.
  it.each([
    ['{"room_temp":"--"}', null],
    ['{}', null],
    ['{"room_temp":0}', '0°C'],
    ['{"room_temp":21.5}', '21.5°C'],
  ])('%s shows the temperature pill %p', async (status, pill) => {
    mockBackend({ status: record(status) });
    await renderDashboard();
    if (pill === null) expect(screen.queryByText(/°C$/)).toBeNull();
    else expect(screen.getByText(pill)).toBeTruthy();
  });

  // The pulse runs evenly from 0 at the start to 1 after 2 seconds and back by 4.
  it.each([
    [0, 0],
    [500, 0.25],
    [2000, 1],
    [3000, 0.5],
    [4000, 0],
  ])('after %p ms the glow is the shadow of pulse value %p', async (ms, v) => {
    mockBackend({ status: record('{"inside":true}') });
    // The header is in the first drawing; the pulse is timed from it.
    await renderDashboard({ restDrawn: false });
    await advance(ms);
    // Opacity 0.6 − 0.3·v, blur 8 + 8·v, spread 1 + 5·v, in the presence colour (green).
    const shape = { opacity: [0.6, 0.3], blur: [8, 16], spread: [1, 6] } as const;
    // At 500 ms the pulse value is 0.25, which gives opacity 0.525, blur 10 and spread 2.25. At
    // 3000 ms it is on its way back at 0.5, giving 0.45, 12 and 3.5.
    expect(glowOf(screen.getByTestId('presence-glow'))).toEqual(
      glowCloseTo([16, 185, 129], shape, v),
    );
  });

  it('applies the system bars of its own flag on every drawing', async () => {
    const bars = jest.spyOn(systemUI, 'applyGlobalSystemUI');
    await AsyncStorage.setItem('is_dark_theme', 'false');
    mockBackend();
    await renderDashboard();
    // Together the two checks fix the order: a drawing with true came first, and the stored
    // 'false' had taken over by the last one.
    expect(bars).toHaveBeenCalledWith(true);
    expect(bars).toHaveBeenLastCalledWith(false);
  });
});

describe('the menu cards', () => {
  it('show the status record’s dinner and breakfast under their headings', async () => {
    mockBackend({
      status: record(
        '{"today_menu":{"corba":"Mercimek","tatli":"Sütlaç"},"tomorrow_bk":{"kahvalti":"Zeytin, Bal"},"bk_label":"YARIN SABAH"}',
      ),
    });
    await renderDashboard();
    expect(screen.getByText('BUGÜNÜN YEMEĞİ')).toBeTruthy();
    expect(screen.getByText('YARIN SABAH')).toBeTruthy();
    // A text query matches a node's whole string, so finding Zeytin and Bal separately proves that
    // "Zeytin, Bal" was split into items.
    for (const text of ['Mercimek', 'Sütlaç', 'Zeytin', 'Bal']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('show their empty texts without records, and follow the refresh', async () => {
    // Months count from zero, so this is 5 March 2025 at 08:00, the day the menu below is filed
    // under.
    setClock(() => new Date(2025, 2, 5, 8, 0));
    const backend = mockBackend();
    await renderDashboard();
    expect(screen.getByText('Akşam menüsü girilmedi.')).toBeTruthy();
    expect(screen.getByText('Giriş yapılmamış.')).toBeTruthy();
    expect(screen.getByText('YARININ KAHVALTISI')).toBeTruthy();
    // Set after the first drawing, so this menu can reach the screen through a refresh alone.
    backend.getYemek.mockResolvedValue(
      json('{"2025-03-05":{"kahvalti":"Peynir","corba":"Ezogelin"}}'),
    );
    await advance(5000);
    // The heading changes as well as the items: with a breakfast on record for this morning, the
    // card turns from tomorrow's to today's.
    expect(screen.getByText('BUGÜNÜN KAHVALTISI')).toBeTruthy();
    expect(screen.getByText('Peynir')).toBeTruthy();
    expect(screen.getByText('Ezogelin')).toBeTruthy();
  });
});

describe('the notices', () => {
  it('says so when there are none', async () => {
    mockBackend({ status: withRequests('[]') });
    await renderDashboard();
    expect(screen.getByText('Henüz hiçbir bildiriniz bulunmuyor.')).toBeTruthy();
  });

  it('lists the entries in order with title, details, date and time', async () => {
    mockBackend({
      status: withRequests(`[
        {"id":1,"type":"izin","details":"Memlekete gidiyorum","date":"2025-3-5 ile 2025-3-7 arası","timestamp":"2025-03-05 14:30:00"},
        {"id":2,"type":"yemek","details":"Sadece Akşam","date":"2025-03-05","timestamp":"2025-03-05"},
        {"id":3,"type":"gec","details":"Geç Giriş Yapacağım (Saat: 23:30)","date":"2025-03-05","timestamp":"2025-03-05 9:05"}
      ]`),
    });
    await renderDashboard();
    // Matches come back in tree order, so comparing their texts checks the order of the entries
    // too.
    expect(
      screen
        .getAllByText(/^(Yurtta Yokum \(Bildiri\)|Yemek İptali|Geç Geleceğim)$/)
        .map((t) => t.props.children),
    ).toEqual(['Yurtta Yokum (Bildiri)', 'Yemek İptali', 'Geç Geleceğim']);
    expect(
      screen.getByText('Memlekete gidiyorum (Tarih: 2025-3-5 ile 2025-3-7 arası)'),
    ).toBeTruthy();
    expect(screen.getByText('14:30')).toBeTruthy();
    // The hour is shown as it was sent, without a leading zero.
    expect(screen.getByText('9:05')).toBeTruthy();
    // The second entry's timestamp has no time part, and its bare date must not appear in the
    // place of a time.
    expect(screen.queryByText('2025-03-05', { exact: true })).toBeNull();
  });

  // Just the boolean true gives a chip; the text "true", the number 1, false and a missing field
  // give none.
  it.each([
    ['true', 1],
    ['"true"', 0],
    ['1', 0],
    ['false', 0],
    [null, 0],
  ])('cancellable %p gives %p chips', async (value, chips) => {
    // null stands for leaving the field out, so that row sends {"id":7,"type":"izin"}.
    const flag = value === null ? '' : `,"cancellable":${value}`;
    mockBackend({ status: withRequests(`[{"id":7,"type":"izin"${flag}}]`) });
    await renderDashboard();
    expect(screen.queryAllByText('İptal Et')).toHaveLength(chips);
  });
});

describe('toasts', () => {
  it('three asked for at once appear one after another', async () => {
    const backend = mockBackend({
      status: withRequests(
        '[{"id":1,"type":"izin","cancellable":true},{"id":2,"type":"gec","cancellable":true},{"id":3,"type":"yemek","cancellable":true}]',
      ),
    });
    backend.cancelStudentRequest.mockResolvedValue(false);
    await renderDashboard();
    // All three are pressed with no wait between them, so the refusals arrive close together and
    // their toasts have to queue.
    for (const chip of screen.getAllByText('İptal Et')) fireEvent.press(chip);
    await settle();
    // Turned into text so that the comparison does not depend on the type the id is passed as.
    expect(backend.cancelStudentRequest.mock.calls.map(([id]) => String(id))).toEqual([
      '1',
      '2',
      '3',
    ]);
    // A function, because the alerts must be looked up afresh after each step of the clock.
    const shown = () => screen.queryAllByRole('alert');
    // Each round sees exactly one toast and then lets its full time pass. After three rounds the
    // queue must be empty.
    for (let i = 0; i < 3; i++) {
      expect(shown()).toHaveLength(1);
      expect(within(shown()[0]).getByText('Süre Doldu')).toBeTruthy();
      await advance(TOAST_DURATION_MS);
    }
    expect(shown()).toHaveLength(0);
  });
});

describe('speed', () => {
  it('an unchanged refresh does not redraw the screen', async () => {
    const status = '{"inside":true,"room_temp":21.5,"requests":[{"id":1,"type":"izin"}]}';
    const menu = '{"corba":"Mercimek","kahvalti":"Bal"}';
    const backend = mockBackend({ status: record(status) });
    // Builds a new record per call, so the refreshed data is equal in content but never the same
    // object. A screen that compared by identity would redraw here.
    backend.getStudentStatus.mockImplementation(async () => record(status));
    backend.getYemek.mockImplementation(async () => json(menu));
    // The screen makes this call on every drawing, so its call count serves as a drawing counter.
    const drawings = jest.spyOn(systemUI, 'applyGlobalSystemUI');
    await renderDashboard();
    // Lets the first refresh land before the count is taken, since it may still bring something
    // new.
    await advance(5000);
    const count = drawings.mock.calls.length;
    await advance(5000);
    await advance(5000);
    expect(drawings.mock.calls.length).toBe(count);
    // The counter has to rise for a real change, or the unchanged count above would prove nothing.
    backend.getStudentStatus.mockImplementation(async () => record('{"inside":false}'));
    await advance(5000);
    expect(drawings.mock.calls.length).toBeGreaterThan(count);
  });

  it('stops asking once the screen is gone', async () => {
    const backend = mockBackend();
    const view = await renderDashboard();
    view.unmount();
    await act(async () => {
      // Long enough for several of the 5-second refreshes, had they not been stopped.
      jest.advanceTimersByTime(30000);
    });
    // The one status call is the first load's. The menu had not been asked for when the screen
    // went away, so it must stay at none.
    expect(backend.getStudentStatus).toHaveBeenCalledTimes(1);
    expect(backend.getYemek).not.toHaveBeenCalled();
  });
});
