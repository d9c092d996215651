// The installable page: the icons, the manifest, and the head of index.html (description,
// theme colours, home-screen settings, the fonts declared and preloaded).
import { copyFileSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const APP_NAME = 'TARVO Mobil';
export const DESCRIPTION =
  'Dorlen TARVO Yurdu öğrenci ve veli uygulaması: yurtta olma durumu, oda sıcaklığı, ' +
  'yemek menüsü ve bildiriler.';
// The app theme's screen backgrounds, light and dark.
export const BACKGROUND = { light: '#F8FAFC', dark: '#0F172A' };
const ACCENT = '#3B82F6';

const ICONS = ['icon-192.png', 'icon-512.png', 'maskable-512.png', 'apple-touch-icon.png'];

export function manifest() {
  return {
    id: '/',
    name: APP_NAME,
    short_name: 'TARVO',
    description: DESCRIPTION,
    lang: 'tr',
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: BACKGROUND.light,
    background_color: BACKGROUND.light,
    // Browsers that read it take the dark pair when the system is dark.
    user_preferences: {
      color_scheme_dark: { theme_color: BACKGROUND.dark, background_color: BACKGROUND.dark },
    },
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

function fontFaceCss(faces) {
  const rules = faces.map((f) =>
    [
      `@font-face{font-family:${JSON.stringify(f.family)}`,
      `src:url(${JSON.stringify(f.href)}) format("woff2")`,
      f.weight ? `font-weight:${f.weight}` : null,
      `font-display:${f.display}`,
      f.unicodeRange ? `unicode-range:${f.unicodeRange}}` : '}',
    ]
      .filter(Boolean)
      .join(';')
      .replace(/;}$/, '}'),
  );
  // Liberation Sans and Arial share their metrics: scaled and placed so that a line of the
  // app's Turkish text takes Inter's width and height, nothing moves when Inter arrives.
  rules.push(
    '@font-face{font-family:InterFallback;src:local("Arial"),local("ArialMT"),' +
      'local("Liberation Sans"),local("LiberationSans");size-adjust:101%;' +
      'ascent-override:95.9%;descent-override:23.9%;line-gap-override:0%}',
  );
  return rules.join('\n');
}

// The app's shell is a script of its own, loaded by the start bundle once the saved sign-in has
// left: the page fetches it at once, beside the start bundle, rather than one round trip later.
const SHELL_CHUNK = /^TarvoApp-[0-9a-f]+\.js$/;

function shellScript(outDir) {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  const found = readdirSync(dir).filter((name) => SHELL_CHUNK.test(name));
  if (found.length !== 1) throw new Error(`expected one shell script in ${dir}, found ${found}`);
  return `/_expo/static/js/web/${found[0]}`;
}

function head(faces, shell) {
  const preloads = faces
    .filter((f) => f.preload)
    .map((f) => `<link rel="preload" href="${f.href}" as="font" type="font/woff2" crossorigin />`)
    .join('\n    ');
  return `
    <meta name="description" content="${DESCRIPTION}" />
    <meta name="theme-color" media="(prefers-color-scheme: light)" content="${BACKGROUND.light}" />
    <meta name="theme-color" media="(prefers-color-scheme: dark)" content="${BACKGROUND.dark}" />
    <meta name="apple-mobile-web-app-capable" content="yes" />
    <meta name="mobile-web-app-capable" content="yes" />
    <meta name="apple-mobile-web-app-title" content="${APP_NAME}" />
    <meta name="apple-mobile-web-app-status-bar-style" content="default" />
    <link rel="manifest" href="/manifest.webmanifest" />
    <link rel="icon" href="/favicon.ico" sizes="32x32" />
    <link rel="icon" href="/icons/icon-192.png" type="image/png" sizes="192x192" />
    <link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />
    <link rel="preload" href="${shell}" as="script" />
    ${preloads}
    <style id="expo-generated-fonts">
${fontFaceCss(faces)}
    </style>
    <style id="tarvo-page">
      .tarvo-splash { flex: 1; display: flex; align-items: center; justify-content: center; }
      .tarvo-splash svg { width: 36px; height: 36px; animation: tarvo-turn 0.75s linear infinite; }
      @keyframes tarvo-turn { to { transform: rotate(360deg); } }
      /* The fields draw their own focus (their border in the accent colour): no browser
         outline inside their rounded frame, in the screens and in the sheets drawn beside them. */
      html input:focus, html textarea:focus { outline: none; }
      .tarvo-noscript { font: 16px/1.5 sans-serif; padding: 24px; text-align: center; }
    </style>
  `;
}

// What the splash screen draws, there before the scripts: the app's first commit replaces it.
// Only the spinner: the saved theme (which the page cannot read without a script) decides the
// background, so the page shows none of its own until the app draws its first view.
const SPLASH = `<div class="tarvo-splash" role="progressbar" aria-label="Yükleniyor">
      <svg viewBox="0 0 32 32" aria-hidden="true">
        <circle cx="16" cy="16" r="14" fill="none" stroke="${ACCENT}" stroke-width="4" opacity="0.2" />
        <circle cx="16" cy="16" r="14" fill="none" stroke="${ACCENT}" stroke-width="4"
          stroke-dasharray="80" stroke-dashoffset="60" />
      </svg>
    </div>`;

// The app and its backend's pages are no place for a search engine.
const ROBOTS = 'User-agent: *\nDisallow: /\n';

const NOSCRIPT =
  '<noscript><p class="tarvo-noscript">TARVO Mobil\'i kullanmak için tarayıcınızda ' +
  "JavaScript'i açın.</p></noscript>";

/** Rewrites `outDir`/index.html and writes the manifest, the icons and robots.txt. */
export function writeShell(root, outDir, faces) {
  const icons = join(root, 'assets', 'images', 'web');
  mkdirSync(join(outDir, 'icons'), { recursive: true });
  for (const name of ICONS) copyFileSync(join(icons, name), join(outDir, 'icons', name));
  copyFileSync(join(icons, 'favicon.ico'), join(outDir, 'favicon.ico'));
  writeFileSync(join(outDir, 'manifest.webmanifest'), JSON.stringify(manifest(), null, 2) + '\n');
  writeFileSync(join(outDir, 'robots.txt'), ROBOTS);

  const file = join(outDir, 'index.html');
  let html = readFileSync(file, 'utf8');
  // The page reaches under the notch and the home bar; the app keeps its content in the safe area.
  html = html.replace(
    /<meta name="viewport"[^>]*>/,
    '<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />',
  );
  html = html.replace(/\s*<meta httpEquiv="X-UA-Compatible"[^>]*>/, '');
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  html = html.replace('</head>', `${head(faces, shellScript(outDir))}</head>`);
  if (!html.includes('<div id="root"></div>')) throw new Error('index.html has no empty #root');
  html = html.replace('<div id="root"></div>', `<div id="root">${SPLASH}</div>`);
  html = html.replace(
    '</body>',
    `<script>${readFileSync(new URL('./web-page-requests.js', import.meta.url), 'utf8')}</script></body>`,
  );
  const noscript = /<noscript>[\s\S]*?<\/noscript>/;
  if (!noscript.test(html)) throw new Error('index.html has no <noscript>');
  html = html.replace(noscript, NOSCRIPT);
  writeFileSync(file, html);
}
