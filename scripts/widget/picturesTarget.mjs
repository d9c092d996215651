// Where `npm run widget:pictures` writes, and whether it may: the committed pictures and the
// picker's preview are replaced only when asked (`--replace`); otherwise everything goes to a
// folder of its own (`--out <dir>`, by default dist-widget-pictures/), to compare or pick from.
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';

export const EMOJI_FONT = 'Noto Color Emoji';
export const EMOJI_FONT_PACKAGE = 'fonts-noto-color-emoji';
export const DEFAULT_OUT = 'dist-widget-pictures';

/** The folder for the faces and the file for the preview, from the script's arguments. */
export function picturesTarget(root, args) {
  const replace = args.includes('--replace');
  const at = args.indexOf('--out');
  if (at >= 0 && (!args[at + 1] || args[at + 1].startsWith('--'))) {
    throw new Error('--out needs a folder: npm run widget:pictures -- --out <folder>');
  }
  if (replace && at >= 0) throw new Error('--replace and --out exclude each other');
  if (replace) {
    return {
      faces: join(root, 'docs/screenshots/widget'),
      preview: join(root, 'assets/images/widget-preview.png'),
    };
  }
  const out = resolve(root, at >= 0 ? args[at + 1] : DEFAULT_OUT);
  return { faces: out, preview: join(out, 'widget-preview.png') };
}

/** Whether fontconfig (which Chromium draws with) knows the emoji font. */
export function hasEmojiFont(env = process.env) {
  const run = spawnSync('fc-list', ['-q', EMOJI_FONT], { env, stdio: 'ignore' });
  return run.status === 0;
}

export const MISSING_EMOJI_FONT =
  `The widget's food symbols need the emoji font "${EMOJI_FONT}", which this machine lacks ` +
  `(without it Chromium draws empty boxes). Install it, e.g. on Debian or Ubuntu:\n` +
  `  sudo apt-get install ${EMOJI_FONT_PACKAGE}\n` +
  'and run npm run widget:pictures again. Nothing was written.';
