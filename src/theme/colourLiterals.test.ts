import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { sourceFiles } from '../../test/sourceFiles';

// Every colour is a token of src/theme/: a colour written anywhere else in the app's code is
// one the palettes and the contrast figures do not know about.
const SRC = join(__dirname, '..');
const COLOUR =
  /#[0-9A-Fa-f]{6}\b|#[0-9A-Fa-f]{3}\b(?![0-9A-Za-z])|rgba?\(|['"](white|black|transparent)['"]/;

it('no colour is written outside src/theme/', () => {
  const found = sourceFiles(SRC, (folder) => folder === __dirname).flatMap((file) =>
    readFileSync(file, 'utf8')
      .split('\n')
      .map((line, i) => ({ line, at: `${relative(SRC, file)}:${i + 1}` }))
      .filter(({ line }) => !line.trim().startsWith('//') && COLOUR.test(line))
      .map(({ at, line }) => `${at}: ${line.trim()}`),
  );
  expect(found).toEqual([]);
});
