// The home-screen widget beyond its receiver and provider: what its taps start, checked by
// drawing it through the library's own (patched) code, and who may read its pictures.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { widgetTapsCheck } from './javaCheck.mjs';

const APP_ID = 'com.dorlen.tarvomobil';
const PROVIDER = 'com.reactnativeandroidwidget.RNWidgetImageProvider';
// The taps Android starts the activity for; any other action would go to the widget's task.
const ACTIVITY_TAPS = ['OPEN_APP', 'OPEN_URI'];

/** Every tap the app's widget declares, read from its components. */
function widgetTaps(root) {
  const dir = join(root, 'src/widget');
  // Reads only files directly in the folder, not in subfolders; test files are left out so that
  // their sample taps don't count.
  const sources = readdirSync(dir)
    .filter((f) => f.endsWith('.tsx') && !f.includes('.test.'))
    .map((f) => readFileSync(join(dir, f), 'utf8'))
    .join('\n');
  // A quoted action loses its quotes ("OPEN_APP" gives OPEN_APP), while an expression keeps its
  // braces ({action} stays {action}). A computed action therefore never matches ACTIVITY_TAPS and
  // is reported as unknown.
  return {
    actions: [...sources.matchAll(/clickAction=(\{[^}]*\}|"[^"]*")/g)].map((m) =>
      m[1].replace(/^"|"$/g, ''),
    ),
    lists: /\bListWidget\b/.test(sources),
  };
}

/**
 * Compares two views of the taps: what the sources declare, and the intents the library makes of
 * them when drawn. The one drawing also yields the grants and picture addresses tested at the end.
 */
export function widgetChecks({ check, root, merged, libraries, doorLink }) {
  const { actions, lists } = widgetTaps(root);
  const unknown = [...new Set(actions)].filter((a) => !ACTIVITY_TAPS.includes(a));
  // Finding no action at all fails too, so a pattern that stops matching the sources cannot pass
  // unnoticed.
  check(
    "the widget's taps are opening the app and its door link only, and it has no list (whose " +
      'taps the library sends through a broadcast)',
    actions.length > 0 && unknown.length === 0 && !lists,
    `actions: ${actions.join(', ')}${lists ? '; a ListWidget' : ''}`,
  );

  // The order matters: the results are unpacked below as open, then door.
  const drawn = widgetTapsCheck(root, ['OPEN_APP', `OPEN_URI=${doorLink}`]);
  const taps = drawn.result?.taps ?? [];
  const [open, door] = taps;
  console.log(
    `  the widget's taps, drawn by the library's code: ${taps
      .map((t) => `${t.tap} → ${t.kind} ${t.action} ${t.data ?? t.component}`)
      .join('; ')}`,
  );
  // The length test must stay first: when drawing failed, taps is empty, and the later terms would
  // read fields of undefined.
  check(
    `the widget's taps start the app's activity straight from the tap (none through a ` +
      `broadcast): "open the app" its launcher activity, "Kapıyı Aç" ${doorLink} in the app only`,
    taps.length === 2 &&
      taps.every((t) => t.kind === 'activity' && t.immutable && t.newTask) &&
      !drawn.result.made.includes('broadcast') &&
      open.component === `${APP_ID}.MainActivity` &&
      door.action === 'android.intent.action.VIEW' &&
      door.data === doorLink &&
      door.package === APP_ID,
    drawn.error ?? JSON.stringify(taps),
  );

  const provider = merged.components.find((c) => c.name === PROVIDER);
  const widgetLibrary = libraries.find((l) => l.name === 'react-native-android-widget');
  // Manifest attributes are compared as strings, so a missing exported attribute fails as well.
  // The pattern wants the HOME query with its action before its category; Android 11 and later
  // hide other apps from a package without such a query.
  check(
    "the widget's pictures provider is not exported; the launcher reads it by grant only",
    provider?.exported === 'false' &&
      provider.attrs['android:grantUriPermissions'] === 'true' &&
      provider.permission === undefined &&
      /<queries>\s*<intent>\s*<action android:name="android\.intent\.action\.MAIN"\s*\/>\s*<category android:name="android\.intent\.category\.HOME"\s*\/>/.test(
        widgetLibrary?.manifest ?? '',
      ),
    JSON.stringify(provider?.attrs),
  );
  const grants = drawn.result?.grants ?? [];
  const unchosen = drawn.result?.grantsWithoutChosenHome ?? [];
  const authority = `content://${APP_ID}.rnwidget.imageprovider`;
  // The uri must be the bare authority, without a trailing slash; the prefix flag extends the
  // grant to the pictures beneath it.
  const readOnly = (g) => g.read && g.prefix && !g.write && !g.persistable && g.uri === authority;
  // Both lists are empty when drawing failed, so the length tests turn that into a failure;
  // every() alone would pass.
  check(
    "the widget's pictures are granted, read-only, to the home screen alone (the chosen home " +
      'app, or while none is chosen each home app), never to other apps',
    grants.length > 0 &&
      grants.every((g) => readOnly(g) && g.to === 'com.example.home') &&
      unchosen.length > 0 &&
      unchosen.every(
        (g) => readOnly(g) && ['com.example.home', 'com.example.otherhome'].includes(g.to),
      ) &&
      (drawn.result?.images ?? []).every((uri) => uri.startsWith(`${authority}/`)),
    drawn.error ?? JSON.stringify({ grants, unchosen }),
  );
}
