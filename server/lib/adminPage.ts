/*
 * Builds the frame shared by the admin pages: head, theme, styles, navigation and toolbar around
 * the content handed in. The theme travels through the data-theme attribute of the root element:
 * the early script sets it from localStorage, the button script changes it, and the styles read
 * it. A toolbar button carries its message in data-bridge; the button script acts on the theme
 * messages in the page and posts each message to the app if the bridge is there.
 */
import { Paths } from '../../src/contract';
import { html, trusted, type SafeHtml } from './html';

/**
 * The paths all hang off Paths.mobileAdmin, so changing that one value moves the four together.
 */
export const AdminPaths = {
  home: Paths.mobileAdmin,
  doors: `${Paths.mobileAdmin}/kapilar`,
  saveMenu: `${Paths.mobileAdmin}/menu`,
  saveVersion: `${Paths.mobileAdmin}/surum`,
};

// Runs first, before the page paints, so a dark page never flashes light.
const THEME_AT_LOAD = `(function () {
  try {
    var mode = localStorage.getItem('admin-theme');
    if (mode === 'dark' || mode === 'light') document.documentElement.setAttribute('data-theme', mode);
  } catch (e) {}
})();`;

// The app hosts these pages in its web view and listens on MobileAdminBridge; in a plain
// browser the bridge is absent and the buttons fall back to what the page can do itself.
const BRIDGE_BUTTONS = `(function () {
  var root = document.documentElement;
  function setTheme(mode) {
    try { localStorage.setItem('admin-theme', mode); } catch (e) {}
    root.setAttribute('data-theme', mode);
  }
  function currentTheme() {
    var mode = root.getAttribute('data-theme');
    if (mode === 'dark' || mode === 'light') return mode;
    return window.matchMedia && window.matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
  }
  function post(message) {
    try {
      if (window.MobileAdminBridge && typeof MobileAdminBridge.postMessage === 'function') {
        MobileAdminBridge.postMessage(message);
        return true;
      }
    } catch (e) {}
    return false;
  }
  var buttons = document.querySelectorAll('[data-bridge]');
  for (var i = 0; i < buttons.length; i++) {
    buttons[i].addEventListener('click', function (event) {
      var message = event.currentTarget.getAttribute('data-bridge');
      if (message === 'sync_theme:dark') setTheme('dark');
      else if (message === 'sync_theme:light') setTheme('light');
      else if (message === 'toggle_theme') setTheme(currentTheme() === 'dark' ? 'light' : 'dark');
      if (!post(message) && message === 'reload') location.reload();
    });
  }
})();`;

/**
 * The dark colours are needed by two rules in STYLE, one for a chosen dark theme and one for a
 * device that prefers dark. CSS cannot merge a plain selector with a media query, so both rules
 * take their values from this one text. There is no --accent here, so both themes use the one set
 * on :root.
 */
const DARK = `--bg: #0f172a; --card: #1e293b; --text: #e2e8f0; --muted: #94a3b8; --border: #334155;
  --field: #0f172a; --ok-bg: #14532d; --ok: #86efac; --out-bg: #7f1d1d; --out: #fca5a5;`;

/**
 * Light is the default on :root, and the dark rules override it. The data-theme selector has the
 * same specificity as :root, so it wins only because it comes later; keep that order. A chosen
 * theme beats the device setting: with data-theme "light" on a phone set to dark,
 * :root:not([data-theme]) no longer matches and the page stays light.
 */
const STYLE = `:root { --bg: #f8fafc; --card: #ffffff; --text: #0f172a; --muted: #64748b;
  --border: #e2e8f0; --field: #ffffff; --accent: #3b82f6; --ok-bg: #dcfce7; --ok: #166534;
  --out-bg: #fee2e2; --out: #991b1b; color-scheme: light; }
[data-theme="dark"] { ${DARK} color-scheme: dark; }
@media (prefers-color-scheme: dark) { :root:not([data-theme]) { ${DARK} color-scheme: dark; } }
* { box-sizing: border-box; }
body { margin: 0; padding: 16px; background: var(--bg); color: var(--text);
  font: 15px/1.45 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; }
header { display: flex; flex-wrap: wrap; gap: 12px; align-items: center; justify-content: space-between; }
h1 { font-size: 20px; margin: 0; } h2 { font-size: 17px; margin: 0 0 12px; }
nav a { margin-right: 14px; color: var(--accent); font-weight: 600; text-decoration: none; }
nav a[aria-current="page"] { text-decoration: underline; }
section { min-width: 0; overflow-wrap: anywhere; background: var(--card); border: 1px solid var(--border); border-radius: 12px;
  padding: 16px; margin: 16px 0; }
.toolbar { display: flex; flex-wrap: wrap; gap: 8px; }
button, .button { background: var(--accent); color: #fff; border: 0; border-radius: 8px;
  padding: 8px 12px; font: inherit; cursor: pointer; text-decoration: none; }
button.secondary { background: transparent; color: var(--text); border: 1px solid var(--border); }
/* A table wider than a phone scrolls sideways inside its own box; the page never does. */
.table-box { overflow-x: auto; max-width: 100%; }
table { width: 100%; border-collapse: collapse; }
th, td { white-space: nowrap; }
th, td { text-align: left; padding: 6px 8px; border-bottom: 1px solid var(--border); vertical-align: top; }
th { color: var(--muted); font-weight: 600; }
.badge { display: inline-block; border-radius: 999px; padding: 2px 10px; font-size: 13px; font-weight: 600; }
.in { background: var(--ok-bg); color: var(--ok); } .out { background: var(--out-bg); color: var(--out); }
.muted { color: var(--muted); }
.flash { border-radius: 8px; padding: 10px 12px; margin: 12px 0; background: var(--ok-bg); color: var(--ok); }
.flash.error { background: var(--out-bg); color: var(--out); }
form.grid { display: grid; grid-template-columns: repeat(auto-fit, minmax(220px, 1fr)); gap: 10px; }
label { display: flex; flex-direction: column; gap: 4px; font-weight: 600; font-size: 14px; }
label.check { flex-direction: row; align-items: center; }
input, textarea { font: inherit; font-weight: 400; padding: 7px 9px; border-radius: 8px; border: 1px solid var(--border);
  background: var(--field); color: var(--text); }
textarea { min-height: 80px; }
.actions { grid-column: 1 / -1; }
ul.plain { list-style: none; margin: 0; padding: 0; } ul.plain li { padding: 8px 0; border-bottom: 1px solid var(--border); }
.doors { display: flex; flex-wrap: wrap; gap: 16px; }
.door { flex: 1 1 260px; text-align: center; }
.qr svg { width: 240px; height: 240px; background: #fff; border-radius: 8px; }
code { word-break: break-all; font-size: 14px; }`;

/**
 * Pairs of message and button label. The button script compares the message text exactly, so a
 * renamed message must be changed there too. The theme messages take effect in the page and are
 * posted as well: pressing toggle_theme on a light page sets and stores dark, then posts. reload
 * reloads the page only when posting failed, which leaves the reload to the app when it is
 * listening. open_notifications, check_update and logout are only posted, so in a plain browser
 * they do nothing.
 */
const BRIDGE = [
  ['open_notifications', 'Bildirim Tercihleri'],
  ['sync_theme:dark', 'Koyu Tema'],
  ['sync_theme:light', 'Açık Tema'],
  ['toggle_theme', 'Temayı Değiştir'],
  ['check_update', 'Güncelleme Denetle'],
  ['logout', 'Çıkış (uygulama)'],
  ['reload', 'Yenile'],
];

/**
 * A new tab needs a value here and its own link call in the navigation below.
 */
export type AdminTab = 'home' | 'doors';

/**
 * The nonce goes on both scripts and the style block. Where the response's Content-Security-Policy
 * admits inline code by nonce, the two values must match, or the browser ignores all three blocks.
 */
export function adminPage(nonce: string, tab: AdminTab, content: SafeHtml): SafeHtml {
  // Marks the open tab for screen readers and for the underline rule in STYLE: with tab 'doors',
  // the Kapılar link gets aria-current and the Genel link does not.
  const link = (target: AdminTab, href: string, label: string) =>
    html`<a href="${href}" ${tab === target ? html`aria-current="page"` : ''}>${label}</a>`;
  // Script order matters. The theme script sits in the head, ahead of the body, so the attribute
  // is set before anything is drawn. The button script comes last because querySelectorAll finds
  // only elements already parsed; placed there, it reaches the toolbar and also any data-bridge
  // button inside content.
  return html`<html lang="tr">
    <head>
      <meta charset="utf-8" />
      <meta name="viewport" content="width=device-width, initial-scale=1" />
      <title>TARVO Yönetim Paneli</title>
      <script nonce="${nonce}">
        ${trusted(THEME_AT_LOAD)};
      </script>
      <style nonce="${nonce}">
        ${trusted(STYLE)}
      </style>
    </head>
    <body>
      <header>
        <h1>TARVO Yönetim Paneli</h1>
        <nav>
          ${link('home', AdminPaths.home, 'Genel')} ${link('doors', AdminPaths.doors, 'Kapılar')}
          <a href="${Paths.logout}">Çıkış Yap</a>
        </nav>
      </header>
      <section aria-label="Uygulama">
        <div class="toolbar">
          ${BRIDGE.map(
            ([message, label]) =>
              html`<button type="button" class="secondary" data-bridge="${message}">
                ${label}
              </button>`,
          )}
        </div>
      </section>
      ${content}
      <script nonce="${nonce}">
        ${trusted(BRIDGE_BUTTONS)};
      </script>
    </body>
  </html>`;
}
