import { createRequire } from 'node:module';

// The web build's style sheet (patched in patches/): a style made with StyleSheet.create is
// compiled, and its rules put into the page's sheet, when it is first drawn, not when its module
// is loaded. The classes it draws with are the same either way.
interface WebStyleSheet {
  create<T extends Record<string, object>>(styles: T): T;
  getSheet(): { textContent: string };
  (styles: unknown[]): [string, Record<string, unknown> | null];
}
const load = createRequire(__filename);
const StyleSheet = ((m: { default?: WebStyleSheet } & WebStyleSheet) => m.default ?? m)(
  load('react-native-web/dist/cjs/exports/StyleSheet'),
);

const rules = () => StyleSheet.getSheet().textContent;

describe("the web build's StyleSheet.create", () => {
  const styles = StyleSheet.create({
    card: { borderRadius: 19, opacity: 0.37 },
    neverDrawn: { opacity: 0.41 },
  });

  it('puts no rule into the sheet until a style is drawn', () => {
    expect(rules()).not.toContain('opacity:0.37');
    expect(rules()).not.toContain('opacity:0.41');
  });

  it('compiles a style once, when first drawn, into the atomic classes of its values', () => {
    const [classes, inline] = StyleSheet([styles.card]);
    expect(inline).toBeNull();
    expect(classes.split(' ')).toHaveLength(2);
    for (const name of classes.split(' ')) expect(rules()).toContain(`.${name}{`);
    expect(rules()).toContain('opacity:0.37;');
    const before = rules();
    expect(StyleSheet([styles.card])).toEqual([classes, null]);
    expect(rules()).toBe(before);
    expect(rules()).not.toContain('opacity:0.41');
  });

  it('lets a later style override a created one, as before', () => {
    const [classes, inline] = StyleSheet([styles.card, { opacity: 0.5 }]);
    expect(inline).toEqual({ opacity: 0.5 });
    expect(classes.split(' ')).toHaveLength(1);
  });
});
