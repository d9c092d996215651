import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  mockBackend,
  record,
  renderDashboard,
  resetDashboardWorld,
} from '../../test/dashboardTestKit';
import { setupRoute } from '../../test/render';
import { fitScale } from '@/components/FitText';
import { ApiService } from '@/services/api/ApiService';
import { decodeJson, type JsonObject } from '@/services/api/json';
import { Routes } from './routes';
import { VeliDashboardScreen } from './veli/VeliDashboardScreen';

type ReactTestInstance = ReturnType<typeof screen.getByText>;

jest.mock('./useUpdateCheck', () => ({ useUpdateCheck: jest.fn() }));

// Android's largest text (font scale 2.0) on a 360-wide phone. Layout does not run under jest,
// so the screens are checked for what cuts text at any size (a fixed height around it, a line
// limit that ellipsises), and the one-line titles are given the widths Android measures at
// that scale. (The parent's breakfast lines are cut with an ellipsis by design; the menus are
// left empty here.)

const FONT_SCALE = 2;

const VELI_STATUS = {
  inside: true,
  student_name: 'Ayşe Yılmaz',
  room: 205,
  floor: 2,
  room_temp: 21.5,
  bk_list: [{ date: '2025-03-04' }],
  meal_list: [],
  izin_list: [],
};

function hostTexts(): ReactTestInstance[] {
  return screen.root.findAll((n: ReactTestInstance) => n.type === 'Text');
}

function ownText(t: ReactTestInstance): string {
  return t.children.filter((c: unknown): c is string => typeof c === 'string').join('');
}

/** The box a shrinking title measures itself in: the nearest ancestor told its layout. */
function fitBox(t: ReactTestInstance): ReactTestInstance | null {
  for (let a = t.parent; a; a = a.parent) {
    if (typeof a.props.onLayout === 'function') return a;
  }
  return null;
}

/** The invisible copy at natural size that a shrinking title is measured by. */
function rulerOf(box: ReactTestInstance): ReactTestInstance | undefined {
  return box.findAll(
    (n: ReactTestInstance) => n.type === 'Text' && typeof n.props.onLayout === 'function',
  )[0];
}

function isFitLine(t: ReactTestInstance): boolean {
  const box = fitBox(t);
  return Boolean(box && rulerOf(box));
}

/** Everything that could cut or hide a text that grows: line limits and fixed heights. */
function cutters(): string[] {
  const found: string[] = [];
  for (const t of hostTexts()) {
    // Icon glyphs keep their size whatever the system's text size.
    if (t.props.allowFontScaling === false) continue;
    const text = ownText(t);
    if (text === '') continue;
    if (t.props.numberOfLines && !isFitLine(t)) {
      found.push(`"${text}" is limited to ${t.props.numberOfLines} line(s)`);
    }
    for (let a = t.parent; a; a = a.parent) {
      const style = StyleSheet.flatten(a.props.style) ?? {};
      if (typeof style.height === 'number' && style.height > 4) {
        found.push(`"${text}" sits in a box of fixed height ${style.height}`);
        break;
      }
    }
  }
  return Array.from(new Set(found));
}

/** Lays out every one-line title as Android would: the box it has, its natural width. */
function layOutTitles(available: number, naturalAtOne: number) {
  const boxes = new Set(hostTexts().map(fitBox));
  for (const box of boxes) {
    const ruler = box && rulerOf(box);
    if (!box || !ruler) continue;
    fireEvent(box, 'layout', { nativeEvent: { layout: { width: available, height: 20 } } });
    fireEvent(ruler, 'layout', {
      nativeEvent: { layout: { width: naturalAtOne * FONT_SCALE, height: 20 } },
    });
  }
}

/** The shown line (not its ruler) of a title. */
function shownLine(text: string): ReactTestInstance {
  const line = hostTexts().find((t) => ownText(t) === text && !t.props.onLayout);
  if (!line) throw new Error(`no line "${text}"`);
  return line;
}

function fontSizeOf(text: string): number {
  return StyleSheet.flatten(shownLine(text).props.style).fontSize;
}

describe.each([
  [
    'student dashboard',
    async () => {
      mockBackend({
        status: record('{"inside":true,"room_temp":21.5,"requests":[]}'),
      });
      await renderDashboard();
    },
  ],
  [
    'parent dashboard',
    async () => {
      jest
        .spyOn(ApiService, 'getVeliStatus')
        .mockResolvedValue(decodeJson(JSON.stringify(VELI_STATUS)) as JsonObject);
      jest.spyOn(ApiService, 'getTodayMeal').mockResolvedValue(null);
      jest.spyOn(ApiService, 'getYemek').mockResolvedValue(null);
      setupRoute(Routes.veliDashboard, VeliDashboardScreen);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(0);
      });
    },
  ],
])('the %s at font scale 2.0', (_name, open) => {
  beforeEach(async () => {
    jest.useFakeTimers();
    await AsyncStorage.clear();
    resetDashboardWorld();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('holds no text in a fixed height or a line limit that would cut it', async () => {
    await open();
    expect(shownLine('TARVO DORLEN')).toBeTruthy();
    expect(cutters()).toEqual([]);
  });

  it('shrinks the header titles to the width beside the avatar instead of wrapping', async () => {
    await open();
    const before = fontSizeOf('TARVO DORLEN');
    // 74 px beside the avatar on a 360 phone; "TARVO DORLEN" is about 95 px at scale 1.
    layOutTitles(74, 95);
    const after = fontSizeOf('TARVO DORLEN');
    expect(after).toBeCloseTo(before * fitScale(74, 95 * FONT_SCALE), 5);
    expect(95 * FONT_SCALE * (after / before)).toBeLessThanOrEqual(74);
    expect(shownLine('TARVO DORLEN').props.numberOfLines).toBe(1);
  });
});

describe('fitScale', () => {
  it.each([
    [100, 80, 1],
    [100, 100, 1],
    [0, 80, 1],
    [100, 0, 1],
    [74, 190, (74 / 190) * 0.98],
  ])('box %d, natural %d: %d', (available, natural, scale) => {
    expect(fitScale(available, natural)).toBeCloseTo(scale, 6);
  });
});
