// Compiles the app's own Kotlin module against small stand-ins of the Android and Expo classes
// it uses and runs its hash on a file, where a Kotlin compiler is at hand (Debian's `kotlin`
// package gives one); the real compile is Gradle's, with the Android SDK.
import { spawnSync } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const MODULE =
  'modules/tarvo-install-permission/android/src/main/java/expo/modules/tarvoinstallpermission/TarvoInstallPermissionModule.kt';

export function kotlinCheck(root) {
  if (spawnSync('kotlinc', ['-version'], { encoding: 'utf8' }).error) {
    return { skipped: true, what: 'no kotlinc on PATH, the module is compiled by Gradle only' };
  }
  const dir = mkdtempSync(join(tmpdir(), 'tarvo-kotlin-'));
  try {
    const stubs = join(root, 'scripts/prebuild/kotlin-stubs');
    const sources = readdirSync(stubs).map((f) => join(stubs, f));
    const jar = join(dir, 'check.jar');
    const compiled = spawnSync(
      'kotlinc',
      ['-Werror', ...sources, join(root, MODULE), '-include-runtime', '-d', jar],
      { encoding: 'utf8' },
    );
    const errors = compiled.stderr
      .split('\n')
      .filter((l) => l.trim() !== '' && !l.includes('-Xverify'));
    if (compiled.status !== 0) {
      return { ok: false, what: 'the module compiles', detail: errors.join('\n    ') };
    }
    const file = join(dir, 'package.apk');
    const bytes = randomBytes(3 * 1024 * 1024 + 17);
    writeFileSync(file, bytes);
    const ran = spawnSync('java', ['-jar', jar, file], { encoding: 'utf8' });
    const expected = [
      'TarvoInstallPermission',
      createHash('sha256').update(bytes).digest('hex'),
      'refused',
      'refused',
    ];
    const lines = ran.stdout.trim().split('\n');
    return {
      ok: ran.status === 0 && JSON.stringify(lines) === JSON.stringify(expected),
      what: 'the module compiles, and sha256File streams a file to the right hash',
      detail: `${ran.stdout}${ran.stderr}`.slice(-400),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
