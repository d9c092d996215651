import { contrastRatio } from './contrast';
import { ColourPairs } from './contrastPairs';

describe('contrastRatio', () => {
  it.each([
    ['#FFFFFF', ['#000000'], 21],
    ['#000000', ['#FFFFFF'], 21],
    ['#777777', ['#777777'], 1],
    // Half-transparent white on black shows as mid grey.
    ['rgba(255, 255, 255, 0.5)', ['#000000'], 5.28],
    // A faint fill over white lightens nothing: the ratio is that of white.
    ['#000000', ['rgba(255, 255, 255, 0.3)', '#FFFFFF'], 21],
  ])('%s on %j is %p:1', (text, on, ratio) => {
    expect(contrastRatio(text, on)).toBeCloseTo(ratio, 1);
  });
});

describe('the colours the app chooses itself', () => {
  const chosen = ColourPairs.filter((p) => !p.given);
  it.each(chosen.map((p) => [p.what, p] as const))('%s reaches its bar', (_what, pair) => {
    expect(contrastRatio(pair.text, pair.on)).toBeGreaterThanOrEqual(pair.needs);
  });
});
