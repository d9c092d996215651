/*
 * Lists which colour is drawn on which ground, as plain data for the contrast test. The colours
 * are read from the palettes and tokens when the module loads, so a changed token is measured
 * again without touching its entry here. contrast.test.ts drops the entries marked `given` and
 * passes the text and ground of the rest to contrastRatio, which must return at least the entry's
 * own bar. A pair that is not listed is not measured, so a new text or control colour needs an
 * entry of its own.
 */
import { Accent, LabelFill, Slate, SwitchTrackOff, White, withOpacity } from './colors';
import { dialogColors } from './dialogColors';
import { PickerColors } from './pickerColors';
import { loginPalette, ToastMarks } from './screenPalettes';
import { Gradients, StudentPalettes } from './studentPalette';
import { VeliPalettes } from './veliPalette';

/**
 * The text and control colours of the app on their grounds. `given` marks pairs whose two
 * colours the dormitory's design fixes; they stay as they are even below the bar. Every other
 * pair is the app's own choice and must reach it: 4.5:1 for text, 3:1 for large text and
 * for controls.
 */
export interface ColourPair {
  /**
   * Becomes the title of the pair's test, so it has to tell by itself which theme, text and ground
   * fell short.
   */
  what: string;
  /**
   * Either #RRGGBB or the rgba() form withOpacity writes, the two forms contrastRatio reads. A
   * name such as 'transparent' would parse to NaN and count as black. A see-through text is
   * blended with its ground before it is measured.
   */
  text: string;
  /** The ground, the opaque one last. */
  on: string[];
  /**
   * The bar belongs to the use, not to the colours. White on Accent.blue comes to about 3.68:1 and
   * is listed twice: as a switch's thumb it passes its bar of 3, while as a button's label it is
   * held to 4.5 and stands only as `given`. The test does not round, so 4.49 would fail a bar of
   * 4.5.
   */
  needs: 4.5 | 3;
  /**
   * Left out means false, so a new pair is tested unless it is marked. The mark takes the pair out
   * of the test entirely: its ratio is not computed there, and a later change that makes it worse
   * goes unnoticed.
   */
  given?: boolean;
}

/** The app theme's own text colour (Material's neutral 10 and 90), which dinner courses keep. */
const APP_TEXT = { light: '#1C1B1F', dark: '#E6E1E5' };

/**
 * Both roles share page, surface and border, but not every text colour: on the dark card the
 * secondary text is Slate 300 for students and Slate 400 for parents. That is why a ground can
 * appear once for each role.
 */
const S = StudentPalettes;
const V = VeliPalettes;
/**
 * Both variants are fetched up front, because the list covers the light and the dark dialog
 * whatever theme is in use.
 */
const D = { dark: dialogColors(true), light: dialogColors(false) };

/**
 * Of a gradient, the end nearest the text's own lightness is the hard one. Under white text that
 * is the first, lighter stop, so [0] alone is listed for dinner, breakfast and qr. Dark text is
 * hardest to read on the darker bottom stop, so dinnerUnderDarkText is listed at [1] too: #1C1B1F
 * on #3B82F6 gives about 4.66. Layered grounds run from top to bottom: Slate 400 at 20 % over the
 * dark card #1E293B blends to about rgb(54, 65, 84), and the text is measured against that. The
 * last ground's opacity is ignored, so it must be opaque.
 */
export const ColourPairs: ColourPair[] = [
  // The dashboards' palettes.
  {
    what: 'student dark: text on card',
    text: S.dark.text,
    on: [S.dark.surface],
    needs: 4.5,
    given: true,
  },
  {
    what: 'student dark: secondary on card',
    text: S.dark.textSecondary,
    on: [S.dark.surface],
    needs: 4.5,
    given: true,
  },
  {
    what: 'student light: text on card',
    text: S.light.text,
    on: [S.light.surface],
    needs: 4.5,
    given: true,
  },
  {
    what: 'student light: secondary on card',
    text: S.light.textSecondary,
    on: [S.light.surface],
    needs: 4.5,
    given: true,
  },
  {
    what: 'student light: secondary on page',
    text: S.light.textSecondary,
    on: [S.light.page],
    needs: 4.5,
    given: true,
  },
  {
    what: 'parent dark: secondary on card',
    text: V.dark.textSecondary,
    on: [V.dark.surface],
    needs: 4.5,
    given: true,
  },
  {
    what: 'parent dark: secondary on page',
    text: V.dark.textSecondary,
    on: [V.dark.page],
    needs: 4.5,
    given: true,
  },
  {
    what: 'parent light: secondary on card',
    text: V.light.textSecondary,
    on: [V.light.surface],
    needs: 4.5,
    given: true,
  },
  {
    what: 'parent light: "KAPAT" on its button',
    text: V.light.text,
    on: [V.light.closeButton],
    needs: 4.5,
    given: true,
  },
  {
    what: 'parent dark: "KAPAT" on its button',
    text: V.dark.text,
    on: [V.dark.closeButton],
    needs: 4.5,
    given: true,
  },

  // Dialogs that follow the app theme.
  {
    what: 'dialog dark: "Vazgeç" / "İptal"',
    text: D.dark.quiet,
    on: [D.dark.background],
    needs: 4.5,
  },
  {
    what: 'dialog light: "Vazgeç" / "İptal"',
    text: D.light.quiet,
    on: [D.light.background],
    needs: 4.5,
  },
  { what: 'dialog dark: body text', text: D.dark.muted, on: [D.dark.background], needs: 4.5 },
  { what: 'dialog light: body text', text: D.light.muted, on: [D.light.background], needs: 4.5 },
  { what: 'switch on: white thumb on blue track', text: White, on: [Accent.blue], needs: 3 },
  { what: 'switch off: white thumb on grey track', text: White, on: [SwitchTrackOff], needs: 3 },
  {
    what: 'dialog light: red "Evet, Kapat" / "Çıkış Yap"',
    text: Accent.red,
    on: [D.light.background],
    needs: 4.5,
    given: true,
  },
  {
    what: 'dialog dark: red "Evet, Kapat" / "Çıkış Yap"',
    text: Accent.red,
    on: [D.dark.background],
    needs: 4.5,
    given: true,
  },
  {
    what: 'dialog light: blue "Tamam"',
    text: Accent.blue,
    on: [D.light.background],
    needs: 4.5,
    given: true,
  },
  {
    what: 'dialog dark: blue "Tamam"',
    text: Accent.blue,
    on: [D.dark.background],
    needs: 4.5,
    given: true,
  },

  // White labels on coloured fills.
  { what: '"İptal Et" and "VUKUAT" chips', text: White, on: [LabelFill.red], needs: 4.5 },
  { what: '"Güvenli Gönder"', text: White, on: [LabelFill.green], needs: 4.5 },
  {
    what: '"SİSTEME GİRİŞ YAP", "İzin Ver", camera permission',
    text: White,
    on: [LabelFill.blue],
    needs: 4.5,
  },
  {
    what: 'dark app theme: dinner courses on the deep blue card',
    text: APP_TEXT.dark,
    on: [Gradients.dinner[0]],
    needs: 4.5,
  },
  {
    what: 'dark app theme: white heading on the deep blue card',
    text: White,
    on: [Gradients.dinner[0]],
    needs: 4.5,
  },
  {
    what: 'light app theme: dinner courses and heading on the light blue card (top)',
    text: APP_TEXT.light,
    on: [Gradients.dinnerUnderDarkText[0]],
    needs: 4.5,
  },
  {
    what: 'light app theme: dinner courses on the light blue card (bottom)',
    text: APP_TEXT.light,
    on: [Gradients.dinnerUnderDarkText[1]],
    needs: 4.5,
  },
  {
    what: 'menu card lines on the breakfast gradient',
    text: White,
    on: [Gradients.breakfast[0]],
    needs: 4.5,
  },
  {
    what: 'door card lines on the indigo gradient',
    text: withOpacity(White, 0.85),
    on: [Gradients.qr[0]],
    needs: 4.5,
  },
  {
    what: 'dark app theme: empty dinner text (light grey) on the deep blue card',
    text: Slate[100],
    on: [Gradients.dinner[0]],
    needs: 4.5,
  },
  {
    what: 'light app theme: empty dinner text (light grey) on the light blue card',
    text: Slate[100],
    on: [Gradients.dinnerUnderDarkText[0]],
    needs: 4.5,
    given: true,
  },

  {
    what: '"Giriş yapılmamış." (white at 60 %) on the breakfast gradient',
    text: withOpacity(White, 0.6),
    on: [Gradients.breakfast[0]],
    needs: 4.5,
    given: true,
  },
  {
    what: 'blue send buttons, the selected login tab, "Şimdi Güncelle", "Tekrar Dene"',
    text: White,
    on: [Accent.blue],
    needs: 4.5,
    given: true,
  },
  { what: '"EVET, GÖNDER" on red', text: White, on: [Accent.red], needs: 4.5, given: true },

  // Accent texts the design names on the cards.
  {
    what: 'parent light: amber "BU SABAH" heading',
    text: Accent.amber,
    on: [V.light.surface],
    needs: 4.5,
    given: true,
  },
  {
    what: 'parent light: blue "BU AKŞAM" heading',
    text: Accent.blue,
    on: [V.light.surface],
    needs: 4.5,
    given: true,
  },
  {
    what: 'parent light: green temperature badge',
    text: Accent.green,
    on: [withOpacity(Accent.green, 0.1), V.light.surface],
    needs: 4.5,
    given: true,
  },
  {
    what: 'student light: blue temperature pill',
    text: Accent.blue,
    on: [withOpacity(Accent.blue, 0.1), S.light.surface],
    needs: 4.5,
    given: true,
  },
  {
    what: 'login: red message on faint red',
    text: Accent.red,
    on: [withOpacity(Accent.red, 0.1), White],
    needs: 4.5,
    given: true,
  },
  {
    what: 'student dark: "İptal Et / Kapat" on its grey fill',
    text: S.dark.textSecondary,
    on: [withOpacity(Slate[400], 0.2), S.dark.surface],
    needs: 4.5,
  },
  {
    what: 'student light: "İptal Et / Kapat" on its grey fill',
    text: S.light.textSecondary,
    on: [withOpacity(Slate[400], 0.2), S.light.surface],
    needs: 4.5,
    given: true,
  },
  {
    what: 'toast: success mark on its ground',
    text: ToastMarks.success.mark,
    on: [ToastMarks.success.tint],
    needs: 3,
  },
  {
    what: 'toast: error mark on its ground',
    text: ToastMarks.error.mark,
    on: [ToastMarks.error.tint],
    needs: 3,
  },
  {
    what: 'login light: the unselected tab and the field labels on the field',
    text: loginPalette(false).muted,
    on: [loginPalette(false).field],
    needs: 4.5,
  },
  {
    what: 'login dark: the unselected tab and the field labels on the field',
    text: loginPalette(true).muted,
    on: [loginPalette(true).field],
    needs: 4.5,
  },
  {
    what: "student light: secondary text on the suggestion card's faint blue",
    text: S.light.textSecondary,
    on: [withOpacity(Accent.blue, 0.04), S.light.surface],
    needs: 4.5,
    given: true,
  },
  {
    what: 'picker light: what a refused typed value must be',
    text: PickerColors.light.error,
    on: [PickerColors.light.surface],
    needs: 4.5,
  },
  {
    what: 'picker dark: what a refused typed value must be',
    text: PickerColors.dark.error,
    on: [PickerColors.dark.surface],
    needs: 4.5,
  },
];
