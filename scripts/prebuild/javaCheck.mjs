// Compiles the widget library's drawing code, as patched, against small stand-ins of the Android
// and React Native classes it uses (scripts/prebuild/java-stubs/), draws the widget once with the
// app's own taps and reports what each tap would start and who may read the pictures. Needs
// Debian's JDK (`javac`); the real compile is Gradle's, with the Android SDK.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const LIBRARY_JAVA = 'node_modules/react-native-android-widget/android/src/main/java';

/** `taps`: one per tappable area, "OPEN_APP" or "OPEN_URI=<link>". */
export function widgetTapsCheck(root, taps) {
  if (spawnSync('javac', ['-version'], { encoding: 'utf8' }).error) {
    return { error: 'no javac on PATH (Debian: default-jdk-headless)' };
  }
  const dir = mkdtempSync(join(tmpdir(), 'tarvo-java-'));
  try {
    // The stand-ins come first: the library's own classes are compiled only where none stands in.
    const sourcepath = [join(root, 'scripts/prebuild/java-stubs'), join(root, LIBRARY_JAVA)];
    const compiled = spawnSync(
      'javac',
      [
        '-Xlint:-options',
        '-source',
        '8',
        '-target',
        '8',
        '-implicit:class',
        '-sourcepath',
        sourcepath.join(':'),
        '-d',
        dir,
        join(root, 'scripts/prebuild/widget-check/WidgetTapsCheck.java'),
      ],
      { encoding: 'utf8' },
    );
    if (compiled.status !== 0) return { error: `javac: ${compiled.stderr.slice(-1200)}` };
    const ran = spawnSync('java', ['-cp', dir, 'WidgetTapsCheck', ...taps], { encoding: 'utf8' });
    if (ran.status !== 0) return { error: `java: ${ran.stderr.slice(-1200)}` };
    return { result: JSON.parse(ran.stdout) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
