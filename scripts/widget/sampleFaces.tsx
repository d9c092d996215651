// The faces the README and the widget picker show: the widget's own components with sample
// values, turned into the library's tree of primitives, exactly what the phone receives.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ReactElement } from 'react';

import type { WidgetSnapshot } from '../../src/widget/snapshot';
import { TarvoWidget } from '../../src/widget/TarvoWidget';

/**
 * The path goes below the package's index on purpose: the picture script swaps only the bare
 * package name for a fake, so this import still reaches the library's real builder.
 */
const { buildWidgetTree } =
  require('react-native-android-widget/lib/commonjs/api/build-widget-tree') as {
    buildWidgetTree(element: ReactElement): unknown;
  };

/**
 * A fixed time keeps the pictures the same from run to run. Months count from zero, so this is 12
 * January 2026, 19:30 local time, and `minutesAgo(20)` is 19:10 as epoch milliseconds.
 */
const AT = new Date(2026, 0, 12, 19, 30);
const minutesAgo = (m: number) => AT.getTime() - m * 60 * 1000;

const dinner = {
  lines: [
    { symbol: '🥣', text: 'Mercimek Çorbası' },
    { symbol: '🍗', text: 'Tavuk Sote' },
    { symbol: '🍚', text: 'Bulgur Pilavı' },
    { symbol: '🍰', text: 'Sütlaç' },
  ],
  empty: null,
};

const student = (presence: 'inside' | 'outside' | 'munhal', age = 2): WidgetSnapshot => ({
  face: 'student',
  presence,
  roomTemperature: '21.5',
  dinner,
  updatedAt: minutesAgo(age),
});

/**
 * Each name, with its theme added, becomes an element id and a picture's file name, so names must
 * be unique and valid in a CSS selector. The picker's preview looks up `student-inside-light`, so
 * renaming the first face breaks it.
 */
export const FACES: { name: string; title: string; snapshot: WidgetSnapshot }[] = [
  { name: 'student-inside', title: 'Öğrenci, yurtta', snapshot: student('inside') },
  { name: 'student-outside', title: 'Öğrenci, dışarıda', snapshot: student('outside') },
  { name: 'student-munhal', title: 'Öğrenci, münhal', snapshot: student('munhal') },
  {
    name: 'parent',
    title: 'Veli',
    snapshot: {
      face: 'veli',
      childName: 'Elif Yılmaz',
      isInside: true,
      dinner: { lines: dinner.lines.slice(0, 3), empty: null },
      updatedAt: minutesAgo(2),
    },
  },
  { name: 'signed-out', title: 'Giriş yapılmamış', snapshot: { face: 'signedOut' } },
  { name: 'stale', title: '20 dakikalık değerler', snapshot: student('inside', 20) },
];

/**
 * Gives two entries for each face, light before dark: six faces make twelve trees.
 */
export function trees(width: number, height: number) {
  return FACES.flatMap((face) =>
    [false, true].map((dark) => ({
      name: `${face.name}-${dark ? 'dark' : 'light'}`,
      title: face.title,
      dark,
      tree: buildWidgetTree(
        <TarvoWidget snapshot={face.snapshot} dark={dark} at={AT} width={width} height={height} />,
      ),
    })),
  );
}
