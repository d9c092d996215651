/*
 * Draws the two pickers through the shared test setup and checks what a user would read, see and
 * confirm. The first groups look at the drawn tree: texts, offered years and colours. The typed
 * groups switch to keyboard entry before each test, enter a value by a change event, then check
 * the hint, the confirm button and the callback together, so a refused value must fail on all
 * three. The closing group calls the two validators directly, the same ones the pickers' own
 * confirm handlers ask.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { setup } from '../../test/render';
import { appTheme } from '@/theme/appThemes';
import { PickerColors, pickerTheme } from '@/theme/pickerColors';
import { DatePicker, TimePicker } from './Pickers';
import { isClockTime, isSelectableDay } from './pickedValues';
import { DATE_HINT, TYPED_LIMITS } from './pickerTexts';

// The toolkit's pickers as the app draws them: every visible and spoken text Turkish, one
// confirm label, only the years that hold selectable days, and the app's colours.

const ENGLISH = /toggle keyboard|^Ok$|^Save$|^Cancel$|Select|Enter|DD|MM|^Hour$|^Minute$/;

/**
 * Taken from a query's return type, so no renderer type has to be imported.
 */
type Node = ReturnType<typeof screen.getByText>;

/**
 * Collects spoken labels, placeholders and drawn strings from the whole tree. Children that mix
 * several pieces are arrays and are not collected. A text can turn up more than once, which does
 * no harm because callers only filter for unwanted matches.
 */
function allTexts(): string[] {
  const texts: string[] = [];
  for (const node of screen.root.findAll(() => true)) {
    const { accessibilityLabel, placeholder, children } = node.props;
    if (typeof accessibilityLabel === 'string') texts.push(accessibilityLabel);
    if (typeof placeholder === 'string') texts.push(placeholder);
    if (typeof children === 'string') texts.push(children);
  }
  return texts;
}

describe('the time picker', () => {
  beforeEach(() => {
    setup(
      <TimePicker
        visible
        hours={23}
        minutes={30}
        label="Tahmini Varış Saati"
        onDismiss={() => {}}
        onConfirm={() => {}}
      />,
    );
  });

  it('names its fields and its keyboard toggle in Turkish', () => {
    expect(screen.getAllByLabelText('Saat').length).toBeGreaterThan(0);
    expect(screen.getAllByLabelText('Dakika').length).toBeGreaterThan(0);
    // The toggle changes its own name: once pressed it offers the way back to the clock face,
    // which the next line looks for.
    fireEvent.press(screen.getByLabelText('Klavyeyle yaz'));
    expect(screen.getByLabelText('Saat kadranını göster')).toBeTruthy();
    // In keyboard entry the two names must also be visible text, not just spoken labels.
    expect(screen.getAllByText('Saat').length).toBeGreaterThan(0);
    expect(screen.getAllByText('Dakika').length).toBeGreaterThan(0);
  });

  it('confirms with the one label of every picker and shows nothing in English', () => {
    expect(screen.getByText('Tamam')).toBeTruthy();
    expect(screen.getByText('Vazgeç')).toBeTruthy();
    // Comparing the filtered list with an empty one makes a failure print the very texts that
    // slipped through.
    expect(allTexts().filter((t) => ENGLISH.test(t))).toEqual([]);
  });
});

describe('the date picker', () => {
  // The first day of the range is also the selected day, so the calendar opens on a day that can
  // be picked.
  const render = (startDate: Date, endDate: Date, dark = false) =>
    setup(
      <DatePicker
        visible
        date={startDate}
        validRange={{ startDate, endDate }}
        label="Ayrılış Tarihi"
        onDismiss={() => {}}
        onConfirm={() => {}}
      />,
      { dark },
    );

  it('confirms with the same label as the time picker and types dates as GG.AA.YYYY', async () => {
    render(new Date(2026, 11, 20), new Date(2027, 2, 20));
    expect(screen.getByText('Tamam')).toBeTruthy();
    // The awaited act lets updates that follow the press settle before the typed field is looked
    // up.
    await act(async () =>
      fireEvent.press(screen.getByTestId('react-native-paper-dates-toggle-edit')),
    );
    const field = screen.getByPlaceholderText(DATE_HINT);
    expect(field).toBeTruthy();
    expect(allTexts().filter((t) => ENGLISH.test(t))).toEqual([]);
  });

  // Months count from zero: 11 is December and 2 is March, so the first range runs from 20
  // December 2026 to 20 March 2027 and needs both years. The last range ends on 1 January 2030,
  // and that single day is enough to bring in 2030.
  it.each([
    ['the next 90 days', new Date(2026, 11, 20), new Date(2027, 2, 20), [2026, 2027]],
    ['within one year', new Date(2026, 2, 1), new Date(2026, 4, 30), [2026]],
    [
      'the menu archive',
      new Date(2025, 0, 1),
      new Date(2030, 0, 1),
      [2025, 2026, 2027, 2028, 2029, 2030],
    ],
  ])('offers only the years that hold selectable days: %s', (_name, start, end, years) => {
    render(start, end);
    // The year list is drawn (hidden) with the calendar.
    const offered = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel)
      .filter((l): l is string => typeof l === 'string' && /^\d{4}$/.test(l))
      .map(Number);
    // Equality of the whole list also fixes order and number, so a year drawn twice or one too
    // many fails.
    expect(offered).toEqual(years);
  });

  it.each([false, true])('draws in the app theme’s own colours (dark: %s)', (dark) => {
    render(new Date(2026, 11, 20), new Date(2027, 2, 20), dark);
    const roles = dark ? PickerColors.dark : PickerColors.light;
    // Only host elements with a style count here; nested style arrays are flattened to find the
    // background that finally applies.
    const surfaces = screen.root
      .findAll((n: Node) => typeof n.type === 'string' && n.props.style !== undefined)
      .map((n: Node) => StyleSheet.flatten(n.props.style)?.backgroundColor)
      .filter(Boolean);
    expect(surfaces).toContain(roles.surface);
    // The toolkit's default colours must be absent as well, which catches a part of the picker
    // that does not get the app's theme.
    const defaults = dark ? MD3DarkTheme.colors : MD3LightTheme.colors;
    for (const colour of [defaults.elevation.level3, defaults.primaryContainer, defaults.surface]) {
      expect(surfaces).not.toContain(colour);
    }
  });
});

describe('the pickers’ colour roles', () => {
  it.each([false, true])('come from the app theme and the app palette (dark: %s)', (dark) => {
    const app = appTheme(dark, false);
    const theme = pickerTheme(app);
    const defaults = dark ? MD3DarkTheme.colors : MD3LightTheme.colors;
    expect(theme.colors.primary).toBe(app.colors.primary);
    for (const role of [
      'surface',
      'onSurface',
      'onSurfaceVariant',
      'surfaceVariant',
      'primaryContainer',
      'onPrimaryContainer',
      'onPrimary',
      'outline',
    ] as const) {
      // The role's name sits in both pairs, so the comparison turns on the colour alone and a
      // failure still says which role kept its default.
      expect([role, theme.colors[role]]).not.toEqual([role, defaults[role]]);
    }
    // A raised surface has the same colour as a flat one.
    expect(theme.colors.elevation.level3).toBe(theme.colors.surface);
  });
});

describe('a typed time', () => {
  let onConfirm: jest.Mock;

  beforeEach(() => {
    onConfirm = jest.fn();
    setup(
      <TimePicker
        visible
        hours={23}
        minutes={30}
        label="Tahmini Varış Saati"
        onDismiss={() => {}}
        onConfirm={onConfirm}
      />,
    );
    fireEvent.press(screen.getByLabelText('Klavyeyle yaz'));
  });

  // Several elements can carry the same label; the one that takes text is the input. It is looked
  // up afresh on each call, so a check after typing reads the current value.
  const field = (name: 'Saat' | 'Dakika') =>
    screen.getAllByLabelText(name).find((n) => n.props.onChangeText !== undefined)!;
  const confirm = () => screen.getByRole('button', { name: 'Tamam' });

  // An emptied field is refused with the same hint as a number past the limit. The first refused
  // values, 24 and 60, lie one above the last good ones, 23 and 59.
  it.each([
    ['Saat', '24', TYPED_LIMITS.hour],
    ['Saat', '27', TYPED_LIMITS.hour],
    ['Saat', '99', TYPED_LIMITS.hour],
    ['Saat', '', TYPED_LIMITS.hour],
    ['Dakika', '60', TYPED_LIMITS.minute],
    ['Dakika', '99', TYPED_LIMITS.minute],
  ] as const)(
    '%s %p stays as typed, says what it takes and cannot be confirmed',
    (name, typed, hint) => {
      fireEvent.changeText(field(name), typed);
      expect(field(name).props.value).toBe(typed);
      expect(screen.getByText(hint)).toBeTruthy();
      expect(confirm()).toBeDisabled();
      // Pressing the disabled button anyway shows that the refusal holds for the callback and not
      // just for the button's look.
      fireEvent.press(confirm());
      expect(onConfirm).not.toHaveBeenCalled();
    },
  );

  // The picker opens at 23:30 and one field is typed, so the other keeps its value: 59 minutes
  // gives 23:59, and hour 0 gives 0:30.
  it.each([
    ['Saat', '23', { hours: 23, minutes: 30 }],
    ['Saat', '0', { hours: 0, minutes: 30 }],
    ['Dakika', '59', { hours: 23, minutes: 59 }],
    ['Dakika', '00', { hours: 23, minutes: 0 }],
  ] as const)('%s %p at the edge of the day is taken', (name, typed, time) => {
    fireEvent.changeText(field(name), typed);
    expect(screen.queryByText(TYPED_LIMITS.hour)).toBeNull();
    expect(screen.queryByText(TYPED_LIMITS.minute)).toBeNull();
    fireEvent.press(confirm());
    // Exactly one call with exactly this time; a second confirmation would fail.
    expect(onConfirm.mock.calls).toEqual([[time]]);
  });

  it('keeps digits only, and mended it confirms what it shows', () => {
    fireEvent.changeText(field('Saat'), '2a');
    // The letter is dropped and the digit left over is shown with a leading zero.
    expect(field('Saat').props.value).toBe('02');
    fireEvent.changeText(field('Saat'), '27');
    fireEvent.changeText(field('Saat'), '21');
    fireEvent.press(confirm());
    expect(onConfirm.mock.calls).toEqual([[{ hours: 21, minutes: 30 }]]);
  });

  it('back on the clock face, a refused value gives way to the last good one', () => {
    fireEvent.changeText(field('Saat'), '27');
    fireEvent.press(screen.getByLabelText('Saat kadranını göster'));
    fireEvent.press(confirm());
    // 27 never replaced the hour the picker opened with, so the clock face confirms 23:30.
    expect(onConfirm.mock.calls).toEqual([[{ hours: 23, minutes: 30 }]]);
  });
});

describe('a typed date', () => {
  // 31.02.2027 would roll over into 3 March 2027, which lies inside this range.
  const range = { startDate: new Date(2027, 0, 20), endDate: new Date(2027, 3, 20) };
  let onConfirm: jest.Mock;

  beforeEach(async () => {
    onConfirm = jest.fn();
    setup(
      <DatePicker
        visible
        date={range.startDate}
        validRange={range}
        label="Ayrılış Tarihi"
        onDismiss={() => {}}
        onConfirm={onConfirm}
      />,
    );
    await act(async () =>
      fireEvent.press(screen.getByTestId('react-native-paper-dates-toggle-edit')),
    );
  });

  const save = () => screen.getByTestId('react-native-paper-dates-save');
  // Finds the input by its format hint and waits for the updates that follow a change, so the
  // message and button can be read at once.
  const type = (text: string) =>
    act(async () => fireEvent.changeText(screen.getByPlaceholderText(DATE_HINT), text));

  // The first four are no calendar days. 00.03.2027 would roll back to 28 February, inside the
  // range, and 15.13.2027 would roll on to January 2028, outside it; both must get the message for
  // a day that does not exist, not the one for the range. The last two lie one day before and one
  // day after the range.
  it.each([
    ['31.02.2027', TYPED_LIMITS.noSuchDay],
    ['29.02.2027', TYPED_LIMITS.noSuchDay],
    ['00.03.2027', TYPED_LIMITS.noSuchDay],
    ['15.13.2027', TYPED_LIMITS.noSuchDay],
    ['19.01.2027', '20.01.2027 - 20.04.2027 tarihleri arasında olmalı'],
    ['21.04.2027', '20.01.2027 - 20.04.2027 tarihleri arasında olmalı'],
  ])('%s is never taken', async (typed, message) => {
    await type(typed);
    expect(screen.getByText(message)).toBeTruthy();
    expect(save()).toBeDisabled();
    await act(async () => fireEvent.press(save()));
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it.each([
    ['28.02.2027', new Date(2027, 1, 28)],
    ['20.01.2027', new Date(2027, 0, 20)],
    ['20.04.2027', new Date(2027, 3, 20)],
  ])('%s, a day of the range, is taken', async (typed, day) => {
    // A refused date comes first, so each case also proves that the message clears and the button
    // works again.
    await type('31.02.2027');
    await type(typed);
    expect(screen.queryByText(TYPED_LIMITS.noSuchDay)).toBeNull();
    await act(async () => fireEvent.press(save()));
    // The confirmed day must equal local midnight of the typed date; a time of day on it would
    // fail.
    expect(onConfirm.mock.calls).toEqual([[day]]);
  });
});

describe('the last word on picked values', () => {
  // Beside the limits, values that are not whole numbers must be refused too: NaN and 7.5.
  it.each([
    [0, 0, true],
    [23, 59, true],
    [24, 0, false],
    [27, 30, false],
    [99, 0, false],
    [12, 60, false],
    [-1, 0, false],
    [Number.NaN, 0, false],
    [7.5, 0, false],
  ])('%p:%p is a time of day: %p', (hours, minutes, ok) => {
    expect(isClockTime(hours, minutes)).toBe(ok);
  });

  // The ends carry times of day on purpose. Midnight on 20 January is earlier than the start at
  // 18:00 and still belongs to the range, as does 23:59 on the last day, so whole days are
  // compared and not instants.
  const range = { startDate: new Date(2027, 0, 20, 18, 0), endDate: new Date(2027, 3, 20, 9, 0) };
  it.each([
    [new Date(2027, 0, 20, 0, 0), true],
    [new Date(2027, 3, 20, 23, 59), true],
    [new Date(2027, 0, 19, 23, 59), false],
    [new Date(2027, 3, 21, 0, 0), false],
    [new Date(Number.NaN), false],
  ])('%s lies in the range: %p', (day, ok) => {
    expect(isSelectableDay(day, range)).toBe(ok);
  });
});
