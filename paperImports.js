// Where each name of Paper's index comes from, for Paper's import-rewriting Babel plugin. Paper's
// own map leaves out the names its index passes on with `export *`; the app's two themes are
// among them, and an import of an unmapped name would bring the whole index back.
const paper = require('react-native-paper/lib/mappings.json');

const THEMES = 'lib/module/styles/themes/v3';

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD3LightTheme: { path: `${THEMES}/LightTheme`, name: 'MD3LightTheme' },
    MD3DarkTheme: { path: `${THEMES}/DarkTheme`, name: 'MD3DarkTheme' },
  },
};
