#!/usr/bin/env node
// Pictures of the home-screen widget, made from its own components: the faces are built with
// the widget library's tree builder (the tree the phone receives), each primitive is mapped
// onto the same layout in HTML (a LinearLayout onto a flex box, a TextView onto a text with
// its line limit), and Debian's Chromium takes the pictures. Writes them to a folder of their
// own (dist-widget-pictures/, or `-- --out <dir>`); `-- --replace` writes the README's pictures
// to docs/screenshots/widget/ and the widget picker's preview to assets/images/widget-preview.png.
// Android draws with Roboto; this machine has no Roboto, so the pictures use its sans-serif.
// The food symbols need Debian's fonts-noto-color-emoji, Android's own emoji font: without it
// the script stops before it writes anything.
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';
import { chromium } from 'playwright-core';

import { hasEmojiFont, MISSING_EMOJI_FONT, picturesTarget } from './widget/picturesTarget.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const WIDTH = 320;
const HEIGHT = 160;

let target;
try {
  target = picturesTarget(ROOT, process.argv.slice(2));
} catch (error) {
  console.error(error.message);
  process.exit(2);
}
if (!hasEmojiFont()) {
  console.error(MISSING_EMOJI_FONT);
  process.exit(1);
}
const OUT = target.faces;
const PREVIEW = target.preview;
const shown = (path) => relative(process.cwd(), path) || path;

async function loadFaces() {
  const bundle = await build({
    entryPoints: [join(ROOT, 'scripts/widget/sampleFaces.tsx')],
    bundle: true,
    platform: 'node',
    format: 'cjs',
    jsx: 'automatic',
    write: false,
    logLevel: 'error',
    // The library's index reaches the native module; its widgets and tree builder do not.
    plugins: [
      {
        name: 'widget-primitives',
        setup(b) {
          b.onResolve({ filter: /^react-native-android-widget$/ }, () => ({
            path: join(ROOT, 'test/fakes/androidWidgetFake.ts'),
          }));
        },
      },
    ],
  });
  const module = { exports: {} };
  const require = createRequire(join(ROOT, 'scripts/widget/'));
  new Function('module', 'exports', 'require', bundle.outputFiles[0].text)(
    module,
    module.exports,
    require,
  );
  return module.exports.trees(WIDTH, HEIGHT);
}

/** #AARRGGBB (the library's form) or #RRGGBB as a CSS colour. */
function cssColour(value) {
  if (typeof value !== 'string') return 'transparent';
  if (value.length === 9) {
    const a = parseInt(value.slice(1, 3), 16) / 255;
    return `#${value.slice(3)}${Math.round(a * 255)
      .toString(16)
      .padStart(2, '0')}`;
  }
  return value;
}

const size = (v) => (v === 'match_parent' ? '100%' : typeof v === 'number' ? `${v}px` : 'auto');
const sides = (box, unit = 'px') =>
  box ? `${box.top}${unit} ${box.right}${unit} ${box.bottom}${unit} ${box.left}${unit}` : '0';
const escape = (text) =>
  String(text).replace(
    /[&<>"]/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c],
  );

// Android's gravity bits: horizontal in the low three, vertical in 0x70.
function gravity(g = 8388611, row) {
  const h = (g & 7) === 1 ? 'center' : (g & 7) === 5 ? 'flex-end' : 'flex-start';
  const v = (g & 0x70) === 0x10 ? 'center' : (g & 0x70) === 0x50 ? 'flex-end' : 'flex-start';
  return row ? { justify: h, align: v } : { justify: v, align: h };
}

function common(p, parentRow) {
  const styles = [
    'box-sizing:border-box',
    `width:${size(p.width)}`,
    `height:${size(p.height)}`,
    `margin:${sides(p.margin)}`,
    `padding:${sides(p.padding)}`,
  ];
  if (p.weight) styles.push(`flex:${p.weight} 1 auto`, 'min-width:0', 'min-height:0');
  else styles.push('flex:0 0 auto');
  if (parentRow !== undefined) {
    const cross = parentRow ? p.height : p.width;
    if (cross === 'match_parent') styles.push('align-self:stretch');
  }
  if (p.backgroundColor) styles.push(`background:${cssColour(p.backgroundColor)}`);
  if (p.borderWidth) {
    styles.push(`border-style:solid;border-width:${sides(p.borderWidth)}`);
    if (p.borderColor)
      styles.push(
        `border-color:${[p.borderColor.top, p.borderColor.right, p.borderColor.bottom, p.borderColor.left].map(cssColour).join(' ')}`,
      );
    // Android puts the border inside the padding; the padding already counts it.
    styles.push(`padding:${sides(p.padding ?? { top: 0, right: 0, bottom: 0, left: 0 })}`);
  }
  if (p.borderRadius) {
    const r = p.borderRadius;
    styles.push(
      `border-radius:${r.topLeft}px ${r.topRight}px ${r.bottomRight}px ${r.bottomLeft}px`,
    );
  }
  return styles;
}

function html(node, parentRow) {
  const p = node.props ?? {};
  if (node.type === 'TextWidget') {
    const lines = p.maxLines ?? 0;
    const styles = [
      ...common(p, parentRow),
      `font-size:${p.fontSize}px`,
      `color:${cssColour(p.color ?? '#000000')}`,
      `font-weight:${p.fontWeight === 'bold' ? 700 : (p.fontWeight ?? 400)}`,
      `text-align:${p.textAlign ?? 'left'}`,
      p.letterSpacing ? `letter-spacing:${p.letterSpacing}px` : '',
      'line-height:1.2',
      'overflow:hidden',
      lines === 1 ? 'white-space:nowrap;text-overflow:ellipsis' : '',
      lines > 1
        ? `display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:${lines}`
        : '',
    ];
    return `<div style="${styles.filter(Boolean).join(';')}">${escape(p.text)}</div>`;
  }
  const row = p.orientation === 'HORIZONTAL';
  const { justify, align } = gravity(p.gravity, row);
  const styles = [
    ...common(p, parentRow),
    'display:flex',
    `flex-direction:${row ? 'row' : 'column'}`,
    `justify-content:${justify}`,
    `align-items:${align}`,
    p.separator ? `gap:${p.separator.size}px` : '',
    p.overflow === 'hidden' ? 'overflow:hidden' : '',
  ];
  const children = (node.children ?? []).map((c) => html(c, row)).join('');
  return `<div style="${styles.filter(Boolean).join(';')}">${children}</div>`;
}

const faces = await loadFaces();
const page = `<!doctype html><html><head><meta charset="utf-8"><style>
  body { margin: 0; padding: 16px; background: transparent; font-family: sans-serif; }
  .face { width: ${WIDTH}px; height: ${HEIGHT}px; display: flex; margin-bottom: 16px; }
</style></head><body>${faces
  .map((f) => `<div class="face" id="${f.name}">${html(f.tree)}</div>`)
  .join('')}</body></html>`;

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});
try {
  const context = await browser.newContext({ deviceScaleFactor: 2 });
  const tab = await context.newPage();
  await tab.setContent(page);
  mkdirSync(OUT, { recursive: true });
  for (const face of faces) {
    await tab
      .locator(`#${face.name}`)
      .screenshot({ path: join(OUT, `${face.name}.png`), omitBackground: true });
    console.log(shown(join(OUT, `${face.name}.png`)));
  }
  // The picker's preview: the student's face in the light theme, at 1.5 times its size.
  const previewContext = await browser.newContext({ deviceScaleFactor: 1.5 });
  mkdirSync(dirname(PREVIEW), { recursive: true });
  const previewTab = await previewContext.newPage();
  await previewTab.setContent(page);
  await previewTab
    .locator('#student-inside-light')
    .screenshot({ path: PREVIEW, omitBackground: true });
  console.log(shown(PREVIEW));
} finally {
  await browser.close();
}
