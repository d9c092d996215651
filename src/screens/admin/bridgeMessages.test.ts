import { readBridgeMessage } from './bridgeMessages';
import { isLogoutAddress } from './navigationRule';
import { loadThemeScript, toggleThemeScript } from './themeScripts';

describe('readBridgeMessage', () => {
  it.each([
    ['open_notifications', { kind: 'open_notifications' }],
    ['sync_theme:dark', { kind: 'sync_theme', dark: true }],
    ['sync_theme:dark:x', { kind: 'sync_theme', dark: true }],
    ['sync_theme:DARK', { kind: 'sync_theme', dark: false }],
    ['sync_theme:', { kind: 'sync_theme', dark: false }],
    ['sync_theme:light', { kind: 'sync_theme', dark: false }],
    ['toggle_theme', { kind: 'toggle_theme' }],
    ['check_update', { kind: 'check_update' }],
    ['logout', { kind: 'logout' }],
    ['reload', { kind: 'reload' }],
    ['hello', null],
    ['Logout', null],
    [' reload', null],
    ['sync_theme', null],
    ['', null],
  ])('%p gives %p', (text, expected) => {
    expect(readBridgeMessage(text)).toEqual(expected);
  });
});

describe('isLogoutAddress', () => {
  it.each([
    ['https://yurt.example.org/Admin/LOGOUT?x=1', true],
    ['https://yurt.example.org/logout', true],
    ['https://other.test/a/logout/b', true],
    ['https://yurt.example.org/mobile_admin?next=/logout', true],
    ['https://yurt.example.org/mobile_admin', false],
    ['https://yurt.example.org/log-out', false],
    ['https://other.test/', false],
  ])('%p: %p', (url, expected) => {
    expect(isLogoutAddress(url)).toBe(expected);
  });
});

function script(indent: number, mode: string): string {
  const pad = (n: number) => ' '.repeat(n);
  return [
    pad(indent) + 'try {',
    pad(indent + 2) + `localStorage.setItem('admin-theme', '${mode}');`,
    pad(indent + 2) + `document.documentElement.setAttribute('data-theme', '${mode}');`,
    pad(indent) + '} catch(e) {}',
    pad(indent - 2),
  ].join('\n');
}

describe('theme scripts', () => {
  it.each(['dark', 'light'] as const)('keep their texts exactly (%s)', (mode) => {
    expect(loadThemeScript(mode)).toBe(script(16, mode));
    expect(toggleThemeScript(mode)).toBe(script(8, mode));
  });
});
