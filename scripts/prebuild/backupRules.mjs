// What Android's backups would take of the app's own files, read from the generated project's
// backup rules the way Android applies them: where a section includes anything, only what it
// includes is taken; what it excludes never is. A preference file may be named without ".xml".
import { elements } from './manifest.mjs';

/** The app's files that must never leave the phone in a backup, by rule domain and path. */
export const PRIVATE_FILES = [
  ['sharedpref', 'SecureStore.xml', 'the secure store (saved sign-in, cookie)'],
  ['database', 'RKStorage', 'the kept dashboards and the widget snapshot (AsyncStorage)'],
  ['database', 'RKStorage-journal', "AsyncStorage's journal"],
  ['database', 'RKStorage-wal', "AsyncStorage's write-ahead log"],
  ['file', 'widget_images/widget_7_mode_light.png', "the widget's pictures"],
  ['root', 'app_webview/Default/Cookies', "the web view's cookies"],
];

function matches(rule, domain, path) {
  const { domain: ruleDomain, path: rulePath = '.' } = rule;
  if (ruleDomain !== domain) return false;
  if (rulePath === '.' || rulePath === '') return true;
  const candidates =
    domain === 'sharedpref' && !rulePath.endsWith('.xml')
      ? [rulePath, `${rulePath}.xml`]
      : [rulePath];
  return candidates.some((p) => path === p || path.startsWith(`${p}/`));
}

/** The rules of one section (a <full-backup-content>, <cloud-backup> or <device-transfer>). */
export function sectionRules(xml) {
  const read = (kind) =>
    elements(xml, kind).map(({ attrs }) => ({ domain: attrs.domain, path: attrs.path }));
  return { include: read('include'), exclude: read('exclude') };
}

export function isBackedUp(rules, domain, path) {
  const included =
    rules.include.length === 0 || rules.include.some((rule) => matches(rule, domain, path));
  return included && !rules.exclude.some((rule) => matches(rule, domain, path));
}

/** Whether the section names the file as left out itself (whatever it includes). */
export function isExcluded(rules, domain, path) {
  return rules.exclude.some((rule) => matches(rule, domain, path));
}
