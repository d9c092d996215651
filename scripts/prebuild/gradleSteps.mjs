// Gradle's two steps that evaluate the app config, run the way the generated Gradle build runs
// them: the config it writes into the APK (expo-constants' getAppConfig.js) and the JavaScript
// bundle of a release (`expo export:embed`), each in the project folder.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The config step; `config` is the written config when it ran. */
export function configStep(root, projectDir, env) {
  const out = mkdtempSync(join(tmpdir(), 'tarvo-config-'));
  try {
    const step = spawnSync(
      'node',
      [join(root, 'node_modules/expo-constants/scripts/getAppConfig.js'), projectDir, out],
      { cwd: projectDir, encoding: 'utf8', env: { ...env, NODE_ENV: 'production' } },
    );
    const config =
      step.status === 0 ? JSON.parse(readFileSync(join(out, 'app.config'), 'utf8')) : undefined;
    return { status: step.status, output: step.stderr + step.stdout, config };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/** The bundling step into `out` (index.android.bundle, res/). */
export function embed(projectDir, out, env) {
  return spawnSync(
    'npx',
    [
      'expo',
      'export:embed',
      '--platform',
      'android',
      '--dev',
      'false',
      '--reset-cache',
      '--entry-file',
      'index.ts',
      '--bundle-output',
      join(out, 'index.android.bundle'),
      '--assets-dest',
      join(out, 'res'),
    ],
    {
      cwd: projectDir,
      encoding: 'utf8',
      env: { ...env, TMPDIR: mkdtempSync(join(tmpdir(), 'tarvo-metro-')) },
    },
  );
}
