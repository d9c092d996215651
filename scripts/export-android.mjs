#!/usr/bin/env node
// Builds the Android JavaScript bundle (Hermes bytecode) with a cleared bundler cache, and writes
// the app config the build embeds beside it (`npm run version-code -- <dir>` reads it). The
// backend address is fixed at build time, so an export without it is refused.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const outDir = process.argv[2] ?? 'dist-android';
const baseUrl = process.env.EXPO_PUBLIC_API_BASE_URL;
if (!baseUrl) {
  console.error(
    'EXPO_PUBLIC_API_BASE_URL is not set. The Android build needs the backend address, e.g.\n' +
      '  EXPO_PUBLIC_API_BASE_URL=https://<backend host> npm run export:android',
  );
  process.exit(1);
}

// Metro keeps inlined EXPO_PUBLIC_* values in its cache: each export gets a fresh one.
const cache = mkdtempSync(join(tmpdir(), 'tarvo-android-'));
const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'android', '--output-dir', outDir, '--clear'],
  { stdio: 'inherit', env: { ...process.env, TMPDIR: cache, CI: '1' } },
);
if (result.status !== 0) process.exit(result.status ?? 1);

// The same public config the Gradle build writes into the APK's assets.
const config = spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
  encoding: 'utf8',
  env: { ...process.env, EAS_BUILD_PLATFORM: 'android', CI: '1' },
});
if (config.status !== 0) {
  process.stderr.write(config.stderr);
  process.exit(config.status ?? 1);
}
writeFileSync(join(outDir, 'app.config'), JSON.stringify(JSON.parse(config.stdout)));

function files(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)],
  );
}
const bundles = files(outDir).filter((f) => f.endsWith('.hbc'));
if (bundles.length === 0) {
  console.error('The export produced no Hermes bundle.');
  process.exit(1);
}
for (const bundle of bundles) {
  console.log(`Hermes bundle: ${bundle} (${(statSync(bundle).size / 1024).toFixed(0)} KiB)`);
}
