/*
 * Draws the widget from hand-made snapshots and compares the resulting tree with what a user
 * should read, hear and tap. The student and veli helpers build a snapshot whose updatedAt lies a
 * set number of minutes before AT, and draw renders it with AT as the moment of drawing, so the
 * stale line depends on fixed times and not on the clock. textsOf, rootLabel and door then read
 * the tree, while the tests vary the face, the age, the height, the theme or a missing value.
 */
import { allNodes, clickAreas, textsOf, treeOf, type WidgetNode } from '../../test/widgetTree';
import { WIDGET } from '../../app.config';
import { DOOR_LINK as APP_DOOR_LINK, isDoorLink } from '@/screens/door/doorUrl';
import type { WidgetSnapshot } from './snapshot';
import { DOOR_LINK, TarvoWidget, WIDGET_NAME } from './TarvoWidget';

// Each face of the widget as the phone receives it: the library's tree of primitives.

const AT = new Date(2026, 0, 12, 19, 30);
const MINUTES = 60 * 1000;
/**
 * Five lines, fewer than the six that have room at 160 dp, so a drawing at the default height
 * shows the whole menu and a lower widget cuts it.
 */
const dinner = {
  lines: [
    { symbol: '🥣', text: 'Mercimek Çorbası' },
    { symbol: '🍗', text: 'Tavuk Sote' },
    { symbol: '🍚', text: 'Bulgur Pilavı' },
    { symbol: '🍰', text: 'Sütlaç' },
    { symbol: '🥤', text: 'Ayran' },
  ],
  empty: null,
};
/**
 * The age counts back from AT: student('inside', 20) gets an updatedAt of 19:10, since AT is
 * 19:30. The default of one minute stays under the 15-minute limit, so no stale line appears
 * unless a test asks for an older snapshot.
 */
const student = (presence: 'inside' | 'outside' | 'munhal', minutesOld = 1): WidgetSnapshot => ({
  face: 'student',
  presence,
  roomTemperature: '21.5',
  dinner,
  updatedAt: AT.getTime() - minutesOld * MINUTES,
});
const veli = (isInside: boolean, minutesOld = 1): WidgetSnapshot => ({
  face: 'veli',
  childName: 'Elif Yılmaz',
  isInside,
  dinner: { lines: [{ symbol: '🥣', text: 'Ezogelin' }], empty: null },
  updatedAt: AT.getTime() - minutesOld * MINUTES,
});

function draw(snapshot: WidgetSnapshot, { dark = false, width = 320, height = 160 } = {}) {
  return treeOf(
    <TarvoWidget snapshot={snapshot} dark={dark} at={AT} width={width} height={height} />,
  );
}

const rootLabel = (tree: WidgetNode) => tree.props.accessibilityLabel;
/**
 * Looks the button up by OPEN_URI, because the root area uses OPEN_APP; gives undefined on a face
 * without the button.
 */
const door = (tree: WidgetNode) => clickAreas(tree).find((a) => a.action === 'OPEN_URI');

describe('the faces', () => {
  // A row holds the test name, the snapshot, the drawn texts and the spoken label. The texts are
  // compared as a whole array, so order and extra texts count too: the stale line, for example,
  // must come last, after the dinner. The spoken label leaves out the emoji and the door button.
  it.each<[string, WidgetSnapshot, string[], string]>([
    [
      'a student inside',
      student('inside'),
      [
        'Yurtta',
        '🌡️ 21.5°C',
        '🔓 Kapıyı Aç',
        'BUGÜNÜN YEMEĞİ',
        '🥣 Mercimek Çorbası',
        '🍗 Tavuk Sote',
        '🍚 Bulgur Pilavı',
        '🍰 Sütlaç',
        '🥤 Ayran',
      ],
      'TARVO. Yurtta. Oda sıcaklığı 21.5°C. BUGÜNÜN YEMEĞİ: Mercimek Çorbası, Tavuk Sote, Bulgur Pilavı, Sütlaç, Ayran. Uygulamayı açar.',
    ],
    [
      'a student outside',
      student('outside'),
      [
        'Dışarıda',
        '🌡️ 21.5°C',
        '🔓 Kapıyı Aç',
        'BUGÜNÜN YEMEĞİ',
        '🥣 Mercimek Çorbası',
        '🍗 Tavuk Sote',
        '🍚 Bulgur Pilavı',
        '🍰 Sütlaç',
        '🥤 Ayran',
      ],
      'TARVO. Dışarıda. Oda sıcaklığı 21.5°C. BUGÜNÜN YEMEĞİ: Mercimek Çorbası, Tavuk Sote, Bulgur Pilavı, Sütlaç, Ayran. Uygulamayı açar.',
    ],
    [
      'a student "Münhal"',
      student('munhal'),
      [
        'Münhal',
        '🌡️ 21.5°C',
        '🔓 Kapıyı Aç',
        'BUGÜNÜN YEMEĞİ',
        '🥣 Mercimek Çorbası',
        '🍗 Tavuk Sote',
        '🍚 Bulgur Pilavı',
        '🍰 Sütlaç',
        '🥤 Ayran',
      ],
      'TARVO. Münhal. Oda sıcaklığı 21.5°C. BUGÜNÜN YEMEĞİ: Mercimek Çorbası, Tavuk Sote, Bulgur Pilavı, Sütlaç, Ayran. Uygulamayı açar.',
    ],
    [
      'a parent, the child inside',
      veli(true),
      ['Elif Yılmaz', 'ŞU AN YURTTA', 'BU AKŞAM', '🥣 Ezogelin'],
      'TARVO. Elif Yılmaz. ŞU AN YURTTA. BU AKŞAM: Ezogelin. Uygulamayı açar.',
    ],
    [
      'a parent, the child outside',
      veli(false),
      ['Elif Yılmaz', 'ŞU AN DIŞARIDA', 'BU AKŞAM', '🥣 Ezogelin'],
      'TARVO. Elif Yılmaz. ŞU AN DIŞARIDA. BU AKŞAM: Ezogelin. Uygulamayı açar.',
    ],
    [
      'no one signed in',
      { face: 'signedOut' },
      ['TARVO Mobil', 'Giriş yapmak için dokunun.'],
      'TARVO Mobil. Giriş yapmak için dokunun.',
    ],
    [
      'a student whose values are 20 minutes old',
      student('inside', 20),
      [
        'Yurtta',
        '🌡️ 21.5°C',
        '🔓 Kapıyı Aç',
        'BUGÜNÜN YEMEĞİ',
        '🥣 Mercimek Çorbası',
        '🍗 Tavuk Sote',
        '🍚 Bulgur Pilavı',
        '🍰 Sütlaç',
        '🥤 Ayran',
        'Son güncelleme: 19:10',
      ],
      'TARVO. Yurtta. Oda sıcaklığı 21.5°C. BUGÜNÜN YEMEĞİ: Mercimek Çorbası, Tavuk Sote, Bulgur Pilavı, Sütlaç, Ayran. Son güncelleme: 19:10. Uygulamayı açar.',
    ],
    [
      'a parent whose values are 16 minutes old',
      veli(false, 16),
      ['Elif Yılmaz', 'ŞU AN DIŞARIDA', 'BU AKŞAM', '🥣 Ezogelin', 'Son güncelleme: 19:14'],
      'TARVO. Elif Yılmaz. ŞU AN DIŞARIDA. BU AKŞAM: Ezogelin. Son güncelleme: 19:14. Uygulamayı açar.',
    ],
    [
      'signed in, nothing read yet',
      { face: 'waiting' },
      ['TARVO Mobil', 'Bağlantı bekleniyor…'],
      'TARVO Mobil. Bağlantı bekleniyor…',
    ],
    [
      'an administrator',
      { face: 'admin' },
      ['TARVO Mobil', 'Yönetim paneli için dokunun.'],
      'TARVO Mobil. Yönetim paneli için dokunun.',
    ],
  ])('%s', (_name, snapshot, texts, spoken) => {
    // The theme may change colours but not words, so both drawings must give the same texts and
    // label.
    for (const dark of [false, true]) {
      const tree = draw(snapshot, { dark });
      expect(textsOf(tree)).toEqual(texts);
      expect(rootLabel(tree)).toBe(spoken);
      // Tapping anywhere but the door button opens the app.
      expect(tree.props.clickAction).toBe('OPEN_APP');
      // Every element has a spoken name.
      for (const node of allNodes(tree).filter((n) => n.type === 'TextWidget')) {
        // The type check has to stay beside the blank check: String(undefined) is 'undefined',
        // which is not blank, so a missing label would pass the second check alone.
        expect(node.props.accessibilityLabel).toEqual(expect.any(String));
        expect(String(node.props.accessibilityLabel).trim()).not.toBe('');
      }
    }
  });

  it('the stale line comes only after 15 minutes', () => {
    // The limit itself is not yet stale: an age of 15 minutes (19:15) gives no line, 16 minutes
    // (19:14) does.
    expect(textsOf(draw(student('inside', 15)))).not.toContain('Son güncelleme: 19:15');
    expect(textsOf(draw(student('inside', 16)))).toContain('Son güncelleme: 19:14');
  });

  it('only a student has the door button, and it opens the app’s door link', () => {
    // The widget's link and the door screen's link are separate exports; this keeps them from
    // drifting apart.
    expect(DOOR_LINK).toBe(APP_DOOR_LINK);
    expect(isDoorLink(DOOR_LINK)).toBe(true);
    for (const presence of ['inside', 'outside', 'munhal'] as const) {
      expect(door(draw(student(presence)))).toEqual({
        action: 'OPEN_URI',
        uri: 'tarvo://kapi',
        label: 'Kapıyı Aç',
      });
    }
    for (const other of [veli(true), { face: 'signedOut' } as WidgetSnapshot]) {
      expect(door(draw(other))).toBeUndefined();
      // The one area left is the root, which opens the app.
      expect(clickAreas(draw(other))).toHaveLength(1);
    }
  });

  it('no room temperature known: none is drawn or spoken', () => {
    const tree = draw({ ...student('inside'), roomTemperature: '--' } as WidgetSnapshot);
    expect(textsOf(tree).join(' ')).not.toContain('°C');
    expect(rootLabel(tree)).not.toContain('sıcaklığı');
  });

  it('an empty dinner says so', () => {
    const tree = draw({
      ...student('inside'),
      dinner: { lines: [], empty: 'Akşam menüsü girilmedi.' },
    } as WidgetSnapshot);
    // The first three texts are the presence, the temperature and the door button, so the slice
    // starts at the dinner heading.
    expect(textsOf(tree).slice(3)).toEqual(['BUGÜNÜN YEMEĞİ', 'Akşam menüsü girilmedi.']);
    expect(rootLabel(tree)).toContain('BUGÜNÜN YEMEĞİ: Akşam menüsü girilmedi.');
  });

  // Each pair is a height and the number of lines with room at it. The menu has five, so the
  // smaller number wins: 3 at 110 dp, min(6, 5) = 5 at 160 dp and min(11, 5) = 5 at 250 dp.
  it.each([
    [110, 3],
    [160, 6],
    [250, 11],
  ])('at %i dp high it shows the dinner lines that fit (at most %i)', (height, most) => {
    // Dinner lines are told apart by their leading emoji. The temperature and the door button
    // start with one as well, so their texts are ruled out by hand.
    const lines = textsOf(draw(student('inside'), { height })).filter(
      (t) => /^\p{Extended_Pictographic}/u.test(t) && !t.includes('°C') && !t.includes('Kapıyı'),
    );
    expect(lines.length).toBe(Math.min(most, dinner.lines.length));
  });

  it('follows the theme: each face has a light and a dark look', () => {
    for (const snapshot of [
      student('inside'),
      veli(true),
      { face: 'signedOut' } as WidgetSnapshot,
    ]) {
      expect(draw(snapshot).props.backgroundColor).not.toBe(
        draw(snapshot, { dark: true }).props.backgroundColor,
      );
    }
  });
});

// Redraws are requested by widget name, so the name in the build configuration and the one used in
// code must be the same string.
it('is drawn under the name the build gives the widget', () => {
  expect(WIDGET.name).toBe(WIDGET_NAME);
});
