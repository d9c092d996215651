#!/usr/bin/env node
// Everything that must pass: types, lint, the jest projects, the Android bundle export, the
// generated Android project's release settings and the browser tests against the stand-in backend,
// in Chromium and then in WebKit (on the web build the Chromium step exported).
import { spawnSync } from 'node:child_process';

const steps = [
  ['typecheck', 'npm', ['run', '--silent', 'typecheck']],
  ['lint', 'npm', ['run', '--silent', 'lint']],
  ['jest', 'npx', ['jest', '--ci', '--testTimeout=30000']],
  [
    'android export',
    'node',
    ['scripts/export-android.mjs', 'dist-android'],
    // A placeholder address, which only the project's own checks may build with.
    { EXPO_PUBLIC_API_BASE_URL: 'https://tarvo.example.invalid', TARVO_CHECK_BUILD: '1' },
  ],
  ['android prebuild', 'node', ['scripts/check-prebuild.mjs']],
  ['browser tests', 'node', ['e2e/run.mjs']],
  ['browser tests in WebKit', 'node', ['e2e/webkit/run.mjs'], { E2E_SKIP_EXPORT: '1' }],
];

for (const [name, command, args, env = {}] of steps) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  if (result.status !== 0) {
    console.error(`\n✗ ${name} failed after ${seconds} s`);
    process.exit(result.status ?? 1);
  }
  console.log(`✓ ${name} (${seconds} s)`);
}
console.log('\nAll checks passed.');
