import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { setup } from '../../test/render';
import { appTheme } from '../theme/appThemes';
import { PickerColors, pickerTheme } from '../theme/pickerColors';
import { DatePicker, TimePicker } from './Pickers';
import { DATE_HINT } from './pickerTexts';

// The toolkit's pickers as the app draws them: every visible and spoken text Turkish, one
// confirm label, only the years that hold selectable days, and the app's colours.

const ENGLISH = /toggle keyboard|^Ok$|^Save$|^Cancel$|Select|Enter|DD|MM|^Hour$|^Minute$/;

type Node = ReturnType<typeof screen.getByText>;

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
        label="Saat Seçin"
        onDismiss={() => {}}
        onConfirm={() => {}}
      />,
    );
  });

  it('names its fields and its keyboard toggle in Turkish', () => {
    expect(screen.getAllByLabelText('Saat').length).toBeGreaterThan(0);
    expect(screen.getAllByLabelText('Dakika').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByLabelText('Klavyeyle yaz'));
    expect(screen.getByLabelText('Saat kadranını göster')).toBeTruthy();
    expect(screen.getAllByText('Saat').length).toBeGreaterThan(0);
    expect(screen.getAllByText('Dakika').length).toBeGreaterThan(0);
  });

  it('confirms with the one label of every picker and shows nothing in English', () => {
    expect(screen.getByText('Tamam')).toBeTruthy();
    expect(screen.getByText('İptal')).toBeTruthy();
    expect(allTexts().filter((t) => ENGLISH.test(t))).toEqual([]);
  });
});

describe('the date picker', () => {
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
    await act(async () =>
      fireEvent.press(screen.getByTestId('react-native-paper-dates-toggle-edit')),
    );
    const field = screen.getByPlaceholderText(DATE_HINT);
    expect(field).toBeTruthy();
    expect(allTexts().filter((t) => ENGLISH.test(t))).toEqual([]);
  });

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
    expect(offered).toEqual(years);
  });

  it.each([false, true])('draws in the app theme’s own colours (dark: %s)', (dark) => {
    render(new Date(2026, 11, 20), new Date(2027, 2, 20), dark);
    const roles = dark ? PickerColors.dark : PickerColors.light;
    const surfaces = screen.root
      .findAll((n: Node) => typeof n.type === 'string' && n.props.style !== undefined)
      .map((n: Node) => StyleSheet.flatten(n.props.style)?.backgroundColor)
      .filter(Boolean);
    expect(surfaces).toContain(roles.surface);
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
      expect([role, theme.colors[role]]).not.toEqual([role, defaults[role]]);
    }
    expect(theme.colors.elevation.level3).toBe(theme.colors.surface);
  });
});
