/*
 * Runs the version-code script as its own process on small archives and folders built here, and
 * compares its exit status and both output streams. The archives are written byte by byte, so a
 * case can choose the entry names and whether an entry is stored or deflated. All files go into
 * one temp folder, so each case needs a file name of its own.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deflateRawSync } from 'node:zlib';

const SCRIPT = join(__dirname, 'version-code.mjs');

type Entry = { name: string; data: string; deflate?: boolean };

/** A minimal zip archive, laid out as APK and AAB files are. */
function zip(entries: Entry[]): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const entry of entries) {
    const raw = Buffer.from(entry.data, 'utf8');
    const data = entry.deflate ? deflateRawSync(raw) : raw;
    const name = Buffer.from(entry.name, 'utf8');
    // Fields left at zero include the checksum, which the script does not verify, and the extra
    // length, so the data starts right after the name.
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(entry.deflate ? 8 : 0, 8);
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(raw.length, 22);
    local.writeUInt16LE(name.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(entry.deflate ? 8 : 0, 10);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(raw.length, 24);
    central.writeUInt16LE(name.length, 28);
    // Points back to the entry's local header. A stored first entry classes.dex with the data
    // "dex" takes 30 + 11 + 3 bytes, so the second entry's offset is 44.
    central.writeUInt32LE(offset, 42);
    locals.push(local, name, data);
    centrals.push(central, name);
    offset += local.length + name.length + data.length;
  }
  const directory = Buffer.concat(centrals);
  // With no archive comment this record is exactly the last 22 bytes, the first place the script
  // looks.
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

function run(path: string): { status: number | null; out: string; err: string } {
  const result = spawnSync('node', [SCRIPT, path], { encoding: 'utf8' });
  return { status: result.status, out: result.stdout.trim(), err: result.stderr.trim() };
}

/**
 * versionCode is unknown so that a case can also pass a wrong type, such as the string '3'.
 */
const config = (versionCode: unknown) =>
  JSON.stringify({
    name: 'TARVO Mobil',
    android: { package: 'com.dorlen.tarvomobil', versionCode },
  });

describe('version-code script', () => {
  const dir = mkdtempSync(join(tmpdir(), 'version-code-'));

  it.each<[string, Entry[], string]>([
    [
      'an APK with a compressed config among other entries',
      [
        { name: 'classes.dex', data: 'dex', deflate: true },
        { name: 'assets/app.config', data: config(42), deflate: true },
        { name: 'assets/index.android.bundle', data: 'bundle' },
      ],
      '42',
    ],
    ['an APK whose config is stored', [{ name: 'assets/app.config', data: config(7) }], '7'],
    [
      'an app bundle (AAB)',
      [{ name: 'base/assets/app.config', data: config(1203), deflate: true }],
      '1203',
    ],
  ])('reads %s', (_name, entries, expected) => {
    // The app bundle is saved as .apk too: the script goes by the entry names inside, not by the
    // extension.
    const file = join(dir, `${expected}.apk`);
    writeFileSync(file, zip(entries));
    expect(run(file)).toEqual({ status: 0, out: expected, err: '' });
  });

  it('reads an unpacked build or an Android export folder', () => {
    const unpacked = join(dir, 'unpacked');
    mkdirSync(join(unpacked, 'assets'), { recursive: true });
    writeFileSync(join(unpacked, 'assets', 'app.config'), config(5));
    const exported = join(dir, 'exported');
    mkdirSync(exported);
    writeFileSync(join(exported, 'app.config'), config(6));
    expect(run(unpacked).out).toBe('5');
    expect(run(exported).out).toBe('6');
  });

  // The cases stop at different points: no config entry, no versionCode, a string that fails
  // Number.isInteger, and a text too short to hold an end record.
  it.each<[string, Buffer | string]>([
    ['an APK without a config', zip([{ name: 'classes.dex', data: 'dex' }])],
    ['a config without a versionCode', zip([{ name: 'assets/app.config', data: '{}' }])],
    [
      'a versionCode that is no whole number',
      zip([{ name: 'assets/app.config', data: config('3') }]),
    ],
    ['a file that is no archive', 'plain text'],
  ])('refuses %s with a message and a failing exit', (name, content) => {
    const file = join(dir, `${name.replace(/\W+/g, '-')}.apk`);
    writeFileSync(file, content);
    const result = run(file);
    // Status 1 means unreadable input; a missing argument would give 2. Empty standard output
    // keeps a caller from taking anything for a version number.
    expect(result.status).toBe(1);
    expect(result.out).toBe('');
    expect(result.err).toMatch(/^Cannot read the versionCode: /);
  });
});
