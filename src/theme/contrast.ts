// WCAG 2 contrast of two colours: text needs 4.5:1, large text and controls 3:1.

type Rgb = [number, number, number];

function rgbOf(colour: string): { rgb: Rgb; alpha: number } {
  const rgba = /^rgba\((\d+),\s*(\d+),\s*(\d+),\s*([\d.]+)\)$/.exec(colour);
  if (rgba) return { rgb: [+rgba[1], +rgba[2], +rgba[3]], alpha: +rgba[4] };
  const n = Number.parseInt(colour.slice(1), 16);
  return { rgb: [(n >> 16) & 255, (n >> 8) & 255, n & 255], alpha: 1 };
}

/** A see-through colour as it shows over an opaque ground. */
function over(colour: string, ground: Rgb): Rgb {
  const { rgb, alpha } = rgbOf(colour);
  return rgb.map((c, i) => c * alpha + ground[i] * (1 - alpha)) as Rgb;
}

function luminance([r, g, b]: Rgb): number {
  const [lr, lg, lb] = [r, g, b].map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
}

/**
 * The contrast ratio of a text (or mark) colour on its ground. Grounds may be layered, the
 * last one opaque: ['rgba(148, 163, 184, 0.2)', '#1E293B'] is a 20 % grey fill on a dark card.
 */
export function contrastRatio(text: string, grounds: string[]): number {
  let ground: Rgb = rgbOf(grounds[grounds.length - 1]).rgb;
  for (let i = grounds.length - 2; i >= 0; i--) ground = over(grounds[i], ground);
  const fore = over(text, ground);
  const [a, b] = [luminance(fore), luminance(ground)].sort((x, y) => y - x);
  return (a + 0.05) / (b + 0.05);
}
