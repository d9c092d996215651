// Prints the contrast ratio of every colour pair the app draws, with the bar it must reach.
// Run: npx tsx scripts/contrast.ts
import { contrastRatio } from '../src/theme/contrast';
import { ColourPairs } from '../src/theme/contrastPairs';

const rows = ColourPairs.map((p) => {
  const ratio = contrastRatio(p.text, p.on);
  const verdict = ratio >= p.needs ? 'passes' : p.given ? 'below, kept (given)' : 'FAILS';
  return `${ratio.toFixed(2).padStart(6)}:1  needs ${p.needs}  ${verdict.padEnd(20)} ${p.what}`;
});
console.log(rows.join('\n'));
