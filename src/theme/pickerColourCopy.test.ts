import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The bundles hand the date pickers Paper's copy of the colour library instead of their own
// newer one (metro.config.js). For every colour the app has, and Paper's own MD3 colours, both
// copies must give the same answers to what the pickers ask, or the pickers would draw
// differently on the phone than the library meant.
type Colour = {
  fade(ratio: number): Colour;
  darken(ratio: number): Colour;
  rgb(): Colour;
  hex(): string;
  toString(): string;
  isDark(): boolean;
  isLight(): boolean;
};
type ColourOf = (value: string) => Colour;

const ROOT = join(__dirname, '../..');
/* eslint-disable @typescript-eslint/no-require-imports -- the two installed copies, by path */
const paperCopy = require(
  join(ROOT, 'node_modules/react-native-paper/node_modules/color'),
) as ColourOf;
const pickersOwn = (
  require(join(ROOT, 'node_modules/react-native-paper-dates/node_modules/color')) as {
    default: ColourOf;
  }
).default;
/* eslint-enable @typescript-eslint/no-require-imports */

const COLOUR = /#[0-9a-fA-F]{3,8}\b|rgba?\(\d[^)]*\)/g;
const sources = [
  ...readdirSync(__dirname)
    .filter((f) => /\.tsx?$/.test(f) && !f.includes('.test.'))
    .map((f) => join(__dirname, f)),
  join(ROOT, 'node_modules/react-native-paper/lib/module/styles/themes/v3/tokens.js'),
];
const colours = [
  ...new Set(sources.flatMap((file) => readFileSync(file, 'utf8').match(COLOUR) ?? [])),
];

// What the pickers ask of a colour (react-native-paper-dates' sources).
const QUESTIONS: [string, (c: Colour) => string | boolean][] = [
  ['faded by half', (c) => c.fade(0.5).rgb().toString()],
  ['faded to 0.3, as hex', (c) => c.fade(0.7).hex()],
  ['darkened by 0.2, as hex', (c) => c.darken(0.2).hex()],
  ['dark', (c) => c.isDark()],
  ['light', (c) => c.isLight()],
];

it('finds the colours of the theme', () => {
  expect(colours.length).toBeGreaterThan(50);
});

it.each(QUESTIONS)('both copies answer alike for every colour: %s', (_question, ask) => {
  const differ = colours.filter((c) => ask(paperCopy(c)) !== ask(pickersOwn(c)));
  expect(differ).toEqual([]);
});
