/*
 * Checks that values whose send failed come back when the same sheet is opened again, and that the
 * suggestion field cuts and counts correctly at its limit. One set of tests runs over three
 * `SheetCase` objects, which know how to open, fill, send and read their own sheet. Later tests
 * skip the screen and call `sendKeeping` with promises they resolve in a chosen order. Drafts live
 * in the module state of `noticeDrafts`, so `draftOf` reads here what a sheet would start with.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SUGGESTION_MAX_LENGTH } from '@/contract';
import { getToastSnapshot } from '@/state/toastQueue';
import { setClock } from '@/services/clock';
import { NotificationService } from '@/services/notificationService';
import {
  type Backend,
  deferred,
  mockBackend,
  renderDashboard,
  resetDashboardWorld,
  settle,
} from '../../../test/dashboardTestKit';
import { pickersShown } from '../../../test/recordingPickers';
import { draftOf, forgetDrafts, sendKeeping } from './noticeDrafts';
import {
  charactersLeftOut,
  counterText,
  cutToLength,
  SUGGESTION_COUNTER_FROM,
} from './suggestionLength';

jest.mock('@/screens/useUpdateCheck', () => ({ useUpdateCheck: jest.fn() }));

// What a student typed or chose in a sheet survives a send that did not get through: the next
// opening starts with it. A success and a sign-out clear it; nothing of it is ever stored.

jest.mock('react-native-paper-dates', () =>
  jest.requireActual('../../../test/recordingPickers').recordingPickers(),
);
/**
 * Filled when a mocked picker is rendered, so a picker has to be opened by a press before its
 * callbacks can be called.
 */
const mockPickers = pickersShown;

const MARCH_5 = new Date(2025, 2, 5, 10, 0);
let backend: Backend;

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  setClock(() => MARCH_5);
  backend = mockBackend();
  // Replaced before the dashboard is rendered, so the real token sync does not run in these tests.
  jest.spyOn(NotificationService, 'syncDeviceToken').mockResolvedValue();
  await renderDashboard();
});

afterEach(() => {
  resetDashboardWorld();
  jest.useRealTimers();
});

const press = (label: string | RegExp) => fireEvent.press(screen.getByLabelText(label));
/**
 * Replaces the field's whole text; nothing is appended to what stood there.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const toastNow = () => {
  const t = getToastSnapshot().toast;
  return t && [t.title, t.message, t.isSuccess];
};

/**
 * What the shared tests need to know of a sheet. `fillAndSend` expects a fresh sheet, since its
 * steps find some controls by their preset values; after a failed send, `send` is the one to use.
 */
interface SheetCase {
  name: string;
  open(): void;
  /** Changes every value the sheet has, then sends. */
  fillAndSend(): Promise<void>;
  /** The sheet shows the values `fillAndSend` chose. */
  expectFilled(): void;
  /** The sheet shows what a fresh opening shows. */
  expectFresh(): void;
  /**
   * Taps the send button and leaves the values alone, so what goes out is what the sheet opened
   * with.
   */
  send(): void;
  /**
   * A function and not the mock itself: the cases are built once, while `backend` is replaced
   * before each test.
   */
  sent: () => jest.SpyInstance<Promise<boolean>, any[]>;
  expectedCall: unknown[];
}

const leave: SheetCase = {
  name: 'the leave sheet',
  open: () => press(/^Bildiri \(Yurtta Yokum\), /),
  async fillAndSend() {
    // Moving the departure from the 5th to the 8th passes the preset return on the 7th, and the
    // two-day length takes the return to the 10th. That is why the next label reads 10.3.2025; the
    // return is then set to the 11th, so that it is a choice of its own.
    press('Ayrılış Tarihi 5.3.2025');
    await act(async () => mockPickers.date!.onConfirm({ date: new Date(2025, 2, 8) }));
    press('Dönüş Tarihi 10.3.2025');
    await act(async () => mockPickers.date!.onConfirm({ date: new Date(2025, 2, 11) }));
    press('Memlekete gidiyorum, Gidiş Sebebi');
    await settle();
    fireEvent.press(screen.getByLabelText('Diğer'));
    await settle();
    type('Gidiş sebebinin açıklaması', 'Staj görüşmesi');
    press('Bildiriyi Gönder');
  },
  expectFilled() {
    expect(screen.getByLabelText('Ayrılış Tarihi 8.3.2025')).toBeTruthy();
    expect(screen.getByLabelText('Dönüş Tarihi 11.3.2025')).toBeTruthy();
    expect(screen.getByLabelText('Diğer, Gidiş Sebebi')).toBeTruthy();
    expect(screen.getByLabelText('Gidiş sebebinin açıklaması').props.value).toBe('Staj görüşmesi');
  },
  // The explanation is not looked for, because its field is shown only while "Diğer" is chosen.
  expectFresh() {
    expect(screen.getByLabelText('Ayrılış Tarihi 5.3.2025')).toBeTruthy();
    expect(screen.getByLabelText('Dönüş Tarihi 7.3.2025')).toBeTruthy();
    expect(screen.getByLabelText('Memlekete gidiyorum, Gidiş Sebebi')).toBeTruthy();
  },
  send: () => press('Bildiriyi Gönder'),
  sent: () => backend.sendStudentRequest,
  expectedCall: ['izin', 'Staj görüşmesi', '2025-3-8 ile 2025-3-11 arası'],
};

const late: SheetCase = {
  name: 'the late sheet',
  open: () => press('Yurda Geç Geleceğim'),
  async fillAndSend() {
    press('23:30, Tahmini Varış Saati');
    // Both numbers have one digit, so the draft must also come back padded, as "07:05".
    await act(async () => mockPickers.time!.onConfirm({ hours: 7, minutes: 5 }));
    press('BİLDİRİYİ GÖNDER');
  },
  expectFilled: () => expect(screen.getByText('07:05')).toBeTruthy(),
  expectFresh: () => expect(screen.getByText('23:30')).toBeTruthy(),
  send: () => press('BİLDİRİYİ GÖNDER'),
  sent: () => backend.sendStudentRequest,
  expectedCall: ['gec', 'Geç Giriş Yapacağım (Saat: 07:05)', '2025-03-05'],
};

const suggestion: SheetCase = {
  name: 'the suggestion sheet',
  open: () => press(/^Öneri & İstek Bildir, /),
  async fillAndSend() {
    type('Öneri veya isteğiniz', 'Etüt odası gece de açık olsun.');
    press('Güvenli Gönder');
  },
  expectFilled: () =>
    expect(screen.getByLabelText('Öneri veya isteğiniz').props.value).toBe(
      'Etüt odası gece de açık olsun.',
    ),
  expectFresh: () => expect(screen.getByLabelText('Öneri veya isteğiniz').props.value).toBe(''),
  send: () => press('Güvenli Gönder'),
  sent: () => backend.sendSuggestion,
  expectedCall: ['Etüt odası gece de açık olsun.'],
};

/**
 * Refuses the next send only; later ones get the mock's usual answer, which these tests take as
 * success. It has to be called before the sheet sends.
 */
const failSend = (sheet: SheetCase) => sheet.sent().mockResolvedValueOnce(false);

describe.each([leave, late, suggestion])('$name', (sheet) => {
  it('after a failed send opens with what was sent; sending it again needs one tap', async () => {
    failSend(sheet);
    sheet.open();
    await sheet.fillAndSend();
    await settle();
    expect(toastNow()).toEqual(['Hata', 'İşlem yapılamadı!', false]);

    sheet.open();
    sheet.expectFilled();
    sheet.send();
    await settle();
    // Two equal calls: the reopened sheet sent the same values without anything being filled in
    // again.
    expect(sheet.sent().mock.calls).toEqual([sheet.expectedCall, sheet.expectedCall]);

    // the second send went through: the next opening starts afresh
    sheet.open();
    sheet.expectFresh();
  });

  it('keeps the draft when the sheet is closed without sending', async () => {
    failSend(sheet);
    sheet.open();
    await sheet.fillAndSend();
    await settle();
    sheet.open();
    // Opening a sheet only reads its draft. The draft goes with the next send or a sign-out, not
    // with closing.
    press('Kapat');
    sheet.open();
    sheet.expectFilled();
  });

  it('opens afresh after a success', async () => {
    sheet.open();
    await sheet.fillAndSend();
    await settle();
    sheet.open();
    sheet.expectFresh();
  });

  it('opens afresh after a sign-out', async () => {
    failSend(sheet);
    sheet.open();
    await sheet.fillAndSend();
    await settle();
    // The sign-out is made through the profile menu, so the test also covers the link between the
    // session and `forgetDrafts`.
    fireEvent.press(screen.getByLabelText(/^Profil ve ayarlar, /));
    press('Çıkış Yap');
    expect(screen.getByText('route:/login')).toBeTruthy();
    await settle();
    // Unmounting alone would not clear a draft, since it lives outside the components. A fresh
    // sheet after the new render therefore proves that the sign-out did it.
    screen.unmount();
    await renderDashboard();
    sheet.open();
    sheet.expectFresh();
  });
});

describe('the drafts themselves', () => {
  it('are in memory only: nothing of them is stored', async () => {
    failSend(suggestion);
    suggestion.open();
    await suggestion.fillAndSend();
    await settle();
    // Makes sure that a draft exists first; otherwise finding nothing in storage would prove
    // nothing.
    expect(draftOf('suggest')).toBe('Etüt odası gece de açık olsun.');
    // Reads every stored entry, so the text would be found under whatever key it was written.
    const stored = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(JSON.stringify(stored)).not.toContain('Etüt');
  });

  it.each([
    // [answers in the order they arrive, the draft left]
    [['1 fails', '2 fails'], 'second'],
    [['2 fails', '1 fails'], 'second'],
    [['1 fails', '2 succeeds'], 'first'],
    [['2 succeeds', '1 fails'], 'first'],
    [['2 fails', '1 succeeds'], 'second'],
    [['1 succeeds', '2 succeeds'], undefined],
  ] as const)('answers %j leave %p', async (order, left) => {
    // Both sends start before either answer arrives. When the second fails first, its draft
    // carries the higher send number, and the first one's later failure is dropped. A success
    // writes nothing, so after "1 fails, 2 succeeds" the first text stays.
    const answers = [deferred<boolean>(), deferred<boolean>()];
    sendKeeping('suggest', 'first', () => answers[0].promise);
    sendKeeping('suggest', 'second', () => answers[1].promise);
    for (const step of order) {
      const [which, outcome] = step.split(' ');
      // "2 fails" resolves `answers[1]` with false. Settling after each step makes the answers
      // arrive in the order of the row.
      answers[Number(which) - 1].resolve(outcome === 'succeeds');
      await settle();
    }
    expect(draftOf('suggest')).toBe(left);
  });

  it('a send made from a draft takes its place: its success leaves none', async () => {
    const answers = [deferred<boolean>(), deferred<boolean>()];
    sendKeeping('suggest', 'first', () => answers[0].promise);
    answers[0].resolve(false);
    await settle();
    expect(draftOf('suggest')).toBe('first');
    sendKeeping('suggest', 'first, mended', () => answers[1].promise);
    // The old draft is gone as soon as the new send starts, before its answer. Had it stayed, the
    // success would have left "first" behind.
    expect(draftOf('suggest')).toBeUndefined();
    answers[1].resolve(true);
    await settle();
    expect(draftOf('suggest')).toBeUndefined();
  });

  it('a send that fails after the sign-out keeps nothing', async () => {
    const answer = deferred<boolean>();
    sendKeeping('gec', { hours: 1, minutes: 0 }, () => answer.promise);
    // Raises the generation while the send is still open. The failure that follows belongs to the
    // older generation and is ignored.
    forgetDrafts();
    answer.resolve(false);
    await settle();
    expect(draftOf('gec')).toBeUndefined();
  });

  it('a send that throws counts as failed', async () => {
    // A rejected promise is turned into the same false as a refusal, so a lost connection keeps
    // the values too.
    sendKeeping('gec', { hours: 1, minutes: 0 }, () => Promise.reject(new Error('no answer')));
    await settle();
    expect(draftOf('gec')).toEqual({ hours: 1, minutes: 0 });
  });
});

describe('the suggestion field at its limit', () => {
  // Looked up anew on each call, so the props read are those of the latest render.
  const field = () => screen.getByLabelText('Öneri veya isteğiniz');
  // Matches the " / 2000" part that the counter's forms share, and gives null while the counter is
  // hidden.
  const counter = () => screen.queryByText(new RegExp(`/ ${SUGGESTION_MAX_LENGTH}`));
  beforeEach(() => suggestion.open());

  // The field cuts by itself: a maxLength would let the browser drop a paste's end unsaid.
  it('leaves the cut to itself', () => {
    expect(field().props.maxLength).toBeUndefined();
  });

  it.each([
    [SUGGESTION_COUNTER_FROM - 1, SUGGESTION_COUNTER_FROM - 1, null],
    [SUGGESTION_COUNTER_FROM, SUGGESTION_COUNTER_FROM, `${SUGGESTION_COUNTER_FROM} / 2000`],
    [SUGGESTION_MAX_LENGTH - 1, SUGGESTION_MAX_LENGTH - 1, '1999 / 2000'],
    [SUGGESTION_MAX_LENGTH, SUGGESTION_MAX_LENGTH, '2000 / 2000 · Daha fazla yazılamaz'],
    [3400, SUGGESTION_MAX_LENGTH, '2000 / 2000 · 1400 karakter sığmadı'],
    [SUGGESTION_MAX_LENGTH + 1, SUGGESTION_MAX_LENGTH, '2000 / 2000 · 1 karakter sığmadı'],
  ])('%p typed keeps %p and counts %p', (typed, kept, shown) => {
    // "ş" is a single UTF-16 unit, so the repeat count is also the length: 3400 typed keep 2000
    // and report 1400.
    fireEvent.changeText(field(), 'ş'.repeat(typed));
    expect(field().props.value).toHaveLength(kept);
    // A hidden counter gives undefined here, which is turned into the null of the table's first
    // row.
    expect(counter()?.props.children ?? null).toBe(shown);
  });

  it('sends the longest text whole', async () => {
    fireEvent.changeText(field(), 'a'.repeat(SUGGESTION_MAX_LENGTH));
    press('Güvenli Gönder');
    await settle();
    // The text has no outer blanks, so trimming takes nothing and all 2000 characters must arrive.
    expect(backend.sendSuggestion.mock.calls[0][0]).toHaveLength(SUGGESTION_MAX_LENGTH);
  });

  it.each([
    ['a short text', 'abc', 5, 'abc'],
    ['at the limit', 'abcde', 5, 'abcde'],
    ['one over', 'abcdef', 5, 'abcde'],
    ['a character of two units across the limit', 'abcd😀', 5, 'abcd'],
    ['a character of two units before the limit', 'abc😀d', 5, 'abc😀'],
  ])('cuts %s', (_case, text, max, cut) => {
    // The emoji takes two units. In "abcd😀" a cut at 5 would split it, so it is dropped whole and
    // 4 units remain; in "abc😀d" it ends exactly at 5 and stays.
    expect(cutToLength(text, max)).toBe(cut);
  });

  it('counts up to the limit', () => {
    // Without a second argument the counter reads as if nothing had been left out.
    expect(counterText(1800)).toBe('1800 / 2000');
  });

  it.each([
    ['nothing left out', 'abc', 'abc', 0],
    ['the end of a paste', 'abcdef', 'abcde', 1],
    ['an emoji as one character', 'abcd😀😀', 'abcd', 2],
  ])('counts %s', (_case, typed, kept, count) => {
    // Counted in characters, not units: the two emojis missing from "abcd" are four units but
    // count as 2.
    expect(charactersLeftOut(typed, kept)).toBe(count);
  });

  it('a paste that fits after one that did not says nothing of the cut', () => {
    // The first paste leaves 1000 characters out. The second, of 1990, fits, so that count must be
    // back at 0 and the note about the cut gone.
    fireEvent.changeText(field(), 'ş'.repeat(3000));
    fireEvent.changeText(field(), 'ş'.repeat(SUGGESTION_MAX_LENGTH - 10));
    expect(counter()?.props.children).toBe('1990 / 2000');
  });
});
