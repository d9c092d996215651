/*
 * Drives the student dashboard's notice forms through the rendered screen and checks what reaches
 * the backend mock, which toast follows and whether the status is fetched again. The outer
 * `beforeEach` empties storage, fixes the clock at 5 March 2025, 10:00, builds a new `backend` and
 * renders the dashboard, so the nested tests start on a finished screen. A test that needs other
 * data resets that world, replaces `backend` and renders again. The date and time pickers are
 * recordings: a press shows one, and the test then calls its `onConfirm` or `onDismiss` by hand.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getToastSnapshot } from '@/state/toastQueue';
import { setClock } from '@/services/clock';
import {
  type Backend,
  deferred,
  mockBackend,
  record,
  renderDashboard,
  resetDashboardWorld,
  settle,
} from '../../../test/dashboardTestKit';
import { pickersShown } from '../../../test/recordingPickers';

jest.mock('@/screens/useUpdateCheck', () => ({ useUpdateCheck: jest.fn() }));

// Jest lifts this call above the imports, so the factory loads the recording kit itself instead of
// using an imported name.
jest.mock('react-native-paper-dates', () =>
  jest.requireActual('../../../test/recordingPickers').recordingPickers(),
);
/**
 * The recording writes the props of a shown picker into this object; the tests read them back
 * after a press.
 */
const mockPickers = pickersShown;

/**
 * Months count from zero, so 2 is March. The 10:00 matters too: the expected picker ranges carry
 * this time of day.
 */
const MARCH_5 = new Date(2025, 2, 5, 10, 0);
let backend: Backend;

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  setClock(() => MARCH_5);
  // The object outlives a test. Without the deletes, `mockPickers.date!` could answer with the
  // callbacks of a picker from an earlier screen.
  delete mockPickers.date;
  delete mockPickers.time;
  backend = mockBackend();
  // Comes last, because the clock and the backend mock must be in place before the first render
  // uses them.
  await renderDashboard();
});

afterEach(() => {
  resetDashboardWorld();
  jest.useRealTimers();
});

/**
 * `getByLabelText` throws unless exactly one element matches, so a press also checks that its
 * control is on screen.
 */
const press = (label: string | RegExp) => fireEvent.press(screen.getByLabelText(label));
/**
 * Null while no toast is shown; otherwise title, message and success flag in one array, so a
 * single comparison covers all three.
 */
const toastNow = () => {
  const t = getToastSnapshot().toast;
  return t && [t.title, t.message, t.isSuccess];
};
/**
 * The first render fetches the status once. Taking that call off leaves the fetches caused by the
 * test's own steps.
 */
const reloads = () => backend.getStudentStatus.mock.calls.length - 1;

/**
 * `box` holds the date now shown, as in "Ayrılış Tarihi 5.3.2025", so a second pick in the same
 * box needs the new label.
 */
async function pickDate(box: string, day: Date) {
  press(box);
  await act(async () => mockPickers.date!.onConfirm({ date: day }));
}

/**
 * The field's label begins with the reason now chosen, so the caller has to pass the right
 * `current`. The list is given time to open before the choice and to close after it.
 */
async function chooseReason(current: string, reason: string) {
  press(`${current}, Gidiş Sebebi`);
  await settle();
  fireEvent.press(screen.getByLabelText(reason));
  await settle();
}

describe('the texts sent', () => {
  // An untouched form offers today and the day two days on: 5 and 7 March.
  const leave = () => {
    press(/^Bildiri \(Yurtta Yokum\), /);
    expect(screen.getByText('5.3.2025')).toBeTruthy();
    expect(screen.getByText('7.3.2025')).toBeTruthy();
    press('Bildiriyi Gönder');
  };
  // Returns the steps instead of running them: the table below is built while the tests are being
  // collected, before a screen exists.
  const quick = (label: string) => () => {
    press(label);
    press('EVET, GÖNDER');
  };
  // Without `time` the preset 23:30 is sent. With 7 and 5 the screen must show both parts padded,
  // as "07:05".
  const late = (time?: { hours: number; minutes: number }) => () => {
    press('Yurda Geç Geleceğim');
    expect(screen.getByText('23:30')).toBeTruthy();
    if (time) {
      press('23:30, Tahmini Varış Saati');
      act(() => mockPickers.time!.onConfirm(time));
      expect(screen.getByText('07:05')).toBeTruthy();
    }
    press('BİLDİRİYİ GÖNDER');
  };

  // Each row holds a name, the steps, the three arguments expected by the backend and the success
  // message. The leave period is written without leading zeros (2025-3-5), the single days with
  // them (2025-03-05).
  it.each<[string, () => void, [string, string, string], string]>([
    [
      'leave form unchanged',
      leave,
      ['izin', 'Memlekete gidiyorum', '2025-3-5 ile 2025-3-7 arası'],
      'Bildiriniz sisteme işlendi.',
    ],
    [
      'Bugün Yurtta Yokum',
      quick('Bugün Yurtta Yokum'),
      ['izin', 'Yurda Gelmeyeceğim (Günlük)', '2025-03-05'],
      'Bildiriniz sisteme işlendi.',
    ],
    [
      'Kahvaltı Yapmayacağım',
      quick('Kahvaltı Yapmayacağım'),
      ['yemek', 'Sadece Sabah', '2025-03-05'],
      'Bildiriniz sisteme işlendi.',
    ],
    [
      'Akşam Yemeyeceğim',
      quick('Akşam Yemeyeceğim'),
      ['yemek', 'Sadece Akşam', '2025-03-05'],
      'Bildiriniz sisteme işlendi.',
    ],
    [
      'late form unchanged',
      late(),
      ['gec', 'Geç Giriş Yapacağım (Saat: 23:30)', '2025-03-05'],
      'Bildiriniz iletildi.',
    ],
    [
      'late form at 07:05',
      late({ hours: 7, minutes: 5 }),
      ['gec', 'Geç Giriş Yapacağım (Saat: 07:05)', '2025-03-05'],
      'Bildiriniz iletildi.',
    ],
  ])('%s', async (_name, act_, sent, success) => {
    // The presses are synchronous and nothing is awaited before `settle`, so the next check still
    // runs ahead of the backend's answer.
    act_();
    // the form is gone before the answer comes
    expect(screen.queryByLabelText('Kapat')).toBeNull();
    await settle();
    // Comparing the whole list of calls also proves that the notice went out only once.
    expect(backend.sendStudentRequest.mock.calls).toEqual([sent]);
    expect(toastNow()).toEqual(['Başarılı', success, true]);
    expect(reloads()).toBe(1);
  });

  it('a refused notice shows the error and reloads nothing', async () => {
    // A refusal is an answer of false, not a rejected promise.
    backend.sendStudentRequest.mockResolvedValue(false);
    quick('Akşam Yemeyeceğim')();
    await settle();
    expect(toastNow()).toEqual(['Hata', 'İşlem yapılamadı!', false]);
    expect(reloads()).toBe(0);
  });
});

describe('the one-tap notices', () => {
  it('ask first with the button’s own message', () => {
    press('Kahvaltı Yapmayacağım');
    expect(screen.getByText('Emin misiniz?')).toBeTruthy();
    expect(
      screen.getByText('Bu sabah kahvaltı yapmayacağınızı bildirmek üzeresiniz.'),
    ).toBeTruthy();
  });

  it.each(['Hayır', 'Kapat'])('closed with %s send nothing', async (how) => {
    press('Bugün Yurtta Yokum');
    press(how);
    await settle();
    expect(screen.queryByText('Emin misiniz?')).toBeNull();
    expect(backend.sendStudentRequest).not.toHaveBeenCalled();
    expect(toastNow()).toBeNull();
  });

  it('file the day of the tap, even when confirmed after midnight', async () => {
    // The sheet is opened at 23:59 on 5 March and confirmed at 00:01 on the 6th. The expected
    // 2025-03-05 shows that the date is taken at the first tap, not at the confirmation.
    setClock(() => new Date(2025, 2, 5, 23, 59));
    press('Akşam Yemeyeceğim');
    setClock(() => new Date(2025, 2, 6, 0, 1));
    press('EVET, GÖNDER');
    await settle();
    expect(backend.sendStudentRequest).toHaveBeenCalledWith('yemek', 'Sadece Akşam', '2025-03-05');
  });
});

describe('the leave form', () => {
  // Runs after the outer `beforeEach`, so the dashboard is already rendered when the form is
  // opened.
  beforeEach(() => press(/^Bildiri \(Yurtta Yokum\), /));

  it('with "Diğer" and only spaces says what is missing, stays open and sends nothing', async () => {
    await chooseReason('Memlekete gidiyorum', 'Diğer');
    expect(screen.getByText('Lütfen Açıklayın *')).toBeTruthy();
    // Three spaces count as no explanation, yet the field must keep them as typed, which is
    // checked below.
    fireEvent.changeText(screen.getByLabelText('Gidiş sebebinin açıklaması'), '   ');
    press('Bildiriyi Gönder');
    await settle();
    expect(toastNow()).toEqual([
      'Eksik Bilgi',
      'Lütfen diğer seçeneği için açıklama yazın!',
      false,
    ]);
    expect(screen.getByText('Gidiş Sebebi')).toBeTruthy();
    expect(screen.getByLabelText('Gidiş sebebinin açıklaması').props.value).toBe('   ');
    expect(backend.sendStudentRequest).not.toHaveBeenCalled();
  });

  it('keeps the explanation across reason changes and sends the reason chosen', async () => {
    await chooseReason('Memlekete gidiyorum', 'Diğer');
    // The outer spaces stay in the field through the changes of reason; only the text sent is
    // trimmed to "Hastane".
    fireEvent.changeText(screen.getByLabelText('Gidiş sebebinin açıklaması'), '  Hastane  ');
    await chooseReason('Diğer', 'Arkadaşımda kalacağım');
    // The field leaves the screen with the other reason, so its text has to be held by the form
    // and not by the field.
    expect(screen.queryByLabelText('Gidiş sebebinin açıklaması')).toBeNull();
    await chooseReason('Arkadaşımda kalacağım', 'Diğer');
    expect(screen.getByLabelText('Gidiş sebebinin açıklaması').props.value).toBe('  Hastane  ');
    press('Bildiriyi Gönder');
    await settle();
    expect(backend.sendStudentRequest).toHaveBeenCalledWith(
      'izin',
      'Hastane',
      '2025-3-5 ile 2025-3-7 arası',
    );
  });

  it('sends another reason as its own text', async () => {
    await chooseReason('Memlekete gidiyorum', 'Ailemin Yanında Kalacağım');
    press('Bildiriyi Gönder');
    await settle();
    // The second argument is the reason; for choices other than "Diğer" it is the label itself.
    expect(backend.sendStudentRequest.mock.calls[0][1]).toBe('Ailemin Yanında Kalacağım');
  });

  it('gives the pickers their first and last days', async () => {
    press('Ayrılış Tarihi 5.3.2025');
    // The last day is the ninetieth after today: 26 days remain in March, April and May add 61,
    // which makes 87, and three more lead to 3 June. The time of day stays 10:00.
    expect(mockPickers.date).toMatchObject({
      mode: 'single',
      locale: 'tr',
      startWeekOnMonday: true,
      date: MARCH_5,
      validRange: { startDate: MARCH_5, endDate: new Date(2025, 5, 3, 10, 0) },
    });
    // After a dismissal the picker is gone and the departure unchanged: the next step still finds
    // it under 5.3.2025.
    await act(async () => mockPickers.date!.onDismiss());
    expect(screen.queryByTestId('date-picker')).toBeNull();

    await pickDate('Ayrılış Tarihi 5.3.2025', new Date(2025, 2, 6));
    press('Dönüş Tarihi 7.3.2025');
    // The return may not start before the chosen departure, while its last day stays counted from
    // today, not from the departure.
    expect(mockPickers.date!.validRange).toEqual({
      startDate: new Date(2025, 2, 6),
      endDate: new Date(2025, 5, 3, 10, 0),
    });
    expect(mockPickers.date!.date).toEqual(new Date(2025, 2, 7, 10, 0));
  });

  // A departure moved past the return takes the return with it, keeping the period's length
  // as far as the ninetieth day allows: an inverted period can never be sent.
  it.each([
    [
      'before the return',
      [],
      new Date(2025, 2, 6),
      '6.3.2025',
      '7.3.2025',
      '2025-3-6 ile 2025-3-7',
    ],
    ['onto the return', [], new Date(2025, 2, 7), '7.3.2025', '7.3.2025', '2025-3-7 ile 2025-3-7'],
    [
      'past the return',
      [],
      new Date(2025, 2, 12),
      '12.3.2025',
      '14.3.2025',
      '2025-3-12 ile 2025-3-14',
    ],
    [
      'past a same-day return',
      [new Date(2025, 2, 5)],
      new Date(2025, 2, 9),
      '9.3.2025',
      '9.3.2025',
      '2025-3-9 ile 2025-3-9',
    ],
    ['to the last day', [], new Date(2025, 5, 3), '3.6.2025', '3.6.2025', '2025-6-3 ile 2025-6-3'],
    [
      'near the last day',
      [],
      new Date(2025, 5, 2),
      '2.6.2025',
      '3.6.2025',
      '2025-6-2 ile 2025-6-3',
    ],
  ] as const)(
    'moves the departure %s',
    async (_case, returnFirst, departure, shownDeparture, shownReturn, period) => {
      // `returnFirst` is filled for the same-day case alone: a return on 5 March makes the length
      // zero, so a departure on the 9th returns on the 9th. With the preset two days, the 12th
      // gives the 14th, and 2 June would give 4 June but is held at 3 June.
      for (const day of returnFirst) await pickDate('Dönüş Tarihi 7.3.2025', day);
      await pickDate('Ayrılış Tarihi 5.3.2025', departure);
      expect(screen.getByLabelText(`Ayrılış Tarihi ${shownDeparture}`)).toBeTruthy();
      expect(screen.getByLabelText(`Dönüş Tarihi ${shownReturn}`)).toBeTruthy();
      press('Bildiriyi Gönder');
      await settle();
      // The labels and the text sent are checked together, so the student cannot be shown one
      // period while another is filed.
      expect(backend.sendStudentRequest).toHaveBeenCalledWith(
        'izin',
        'Memlekete gidiyorum',
        `${period} arası`,
      );
    },
  );

  it('is closed by "Kapat" without sending', async () => {
    press('Kapat');
    await settle();
    expect(screen.queryByText('Gidiş Sebebi')).toBeNull();
    expect(backend.sendStudentRequest).not.toHaveBeenCalled();
  });
});

describe('the late form', () => {
  it('"Vazgeç" closes it without sending; a dismissed picker keeps the time', async () => {
    press('Yurda Geç Geleceğim');
    press('23:30, Tahmini Varış Saati');
    // The picker opens at the time the form holds, here the preset one.
    expect(mockPickers.time).toMatchObject({ hours: 23, minutes: 30 });
    await act(async () => mockPickers.time!.onDismiss());
    expect(screen.getByText('23:30')).toBeTruthy();
    press('Vazgeç');
    await settle();
    expect(screen.queryByText('Geç Giriş Bildirimi')).toBeNull();
    expect(backend.sendStudentRequest).not.toHaveBeenCalled();
  });
});

describe('the cancel chip', () => {
  it.each<[boolean, [string, string, boolean], number]>([
    [true, ['İptal Edildi', 'Talebiniz sistemden kaldırıldı.', true], 1],
    [false, ['Süre Doldu', 'İptal edilemedi.', false], 0],
  ])('answered %p', async (ok, toast, reloaded) => {
    // The outer `beforeEach` has already rendered a dashboard without this notice, so that world
    // is cleared and built again with a cancellable one.
    resetDashboardWorld();
    backend = mockBackend({
      status: record('{"requests":[{"id":15,"type":"izin","cancellable":true}]}'),
    });
    backend.cancelStudentRequest.mockResolvedValue(ok);
    await renderDashboard();
    // Several elements may carry this text; the last match is the one pressed.
    fireEvent.press(screen.getAllByText('İptal Et').at(-1)!);
    await settle();
    // Compared as text, so the check holds whether the id is passed on as a number or as a string.
    expect(String(backend.cancelStudentRequest.mock.calls[0][0])).toBe('15');
    expect(toastNow()).toEqual(toast);
    // A cancelled notice changes the list and is followed by one fetch; a refused cancellation is
    // followed by none.
    expect(reloads()).toBe(reloaded);
  });
});

describe('the suggestion form', () => {
  beforeEach(() => press(/^Öneri & İstek Bildir, /));

  it('refuses an empty text and stays open', async () => {
    // Spaces and a line break trim down to nothing, so this counts as empty.
    fireEvent.changeText(screen.getByLabelText('Öneri veya isteğiniz'), '  \n ');
    press('Güvenli Gönder');
    await settle();
    expect(toastNow()).toEqual(['Hata', 'Lütfen bir mesaj yazın!', false]);
    expect(screen.getByText('Anonim Öneri & İstek')).toBeTruthy();
    expect(backend.sendSuggestion).not.toHaveBeenCalled();
  });

  it.each<[boolean, [string, string, boolean]]>([
    [true, ['Başarılı', 'Anonim bildiriminiz iletildi.', true]],
    [false, ['Hata', 'İşlem yapılamadı!', false]],
  ])('delivers the trimmed text; answered %p', async (ok, toast) => {
    backend.sendSuggestion.mockResolvedValue(ok);
    fireEvent.changeText(screen.getByLabelText('Öneri veya isteğiniz'), '  Çay ocağı  ');
    press('Güvenli Gönder');
    // Checked before `settle`: the sheet closes on the tap, without waiting for the answer.
    expect(screen.queryByText('Anonim Öneri & İstek')).toBeNull();
    await settle();
    expect(backend.sendSuggestion).toHaveBeenCalledWith('Çay ocağı');
    expect(toastNow()).toEqual(toast);
    // Holds for both rows: a delivered suggestion does not lead to a new status fetch either.
    expect(reloads()).toBe(0);
  });
});

describe('after the dashboard is gone', () => {
  it('an answer shows no toast and reloads nothing', async () => {
    resetDashboardWorld();
    backend = mockBackend();
    // Holds the answer back until the test resolves it, so that the unmount can fall between the
    // send and the answer.
    const answer = deferred<boolean>();
    backend.sendStudentRequest.mockReturnValue(answer.promise);
    const view = await renderDashboard();
    press('Akşam Yemeyeceğim');
    press('EVET, GÖNDER');
    view.unmount();
    answer.resolve(true);
    await settle();
    expect(toastNow()).toBeNull();
    expect(reloads()).toBe(0);
  });
});
