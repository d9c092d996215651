/*
 * Runs imageSize and mergedManifest on small hand-built inputs: image headers holding just the
 * fields the reader looks at, and an app manifest merged with one library's. Arguments and results
 * cross a process boundary as JSON, so buffers travel as base64, and Maps and Sets come back as
 * plain objects and arrays. The merge runs once, while the describe block is collected, and its
 * tests share the result.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

// The manifest reader the release checks stand on: a reader that misses entries would let
// every allow-list pass. It is an ES module of the scripts, so it runs in a node of its own.
function call(fn: string, ...args: unknown[]): unknown {
  const module = join(__dirname, 'manifest.mjs');
  // With -e there is no script path, so process.argv[1] is the first extra argument. Only a
  // top-level argument with a bytes field becomes a Buffer again; fn is pasted in as code and must
  // name an export.
  const code =
    `const m = await import(${JSON.stringify(module)});` +
    `const args = JSON.parse(process.argv[1]).map((a) => a && a.bytes ? Buffer.from(a.bytes, 'base64') : a);` +
    `process.stdout.write(JSON.stringify(m.${fn}(...args), (k, v) => v instanceof Map ? Object.fromEntries(v) : v instanceof Set ? [...v] : v));`;
  const out = spawnSync('node', ['--input-type=module', '-e', code, JSON.stringify(args)], {
    encoding: 'utf8',
  });
  if (out.status !== 0) throw new Error(out.stderr);
  return JSON.parse(out.stdout);
}

const bytes = (buffer: Buffer) => ({ bytes: buffer.toString('base64') });

function png(width: number, height: number): Buffer {
  // 24 bytes end just after the height: the reader takes four bytes at 16 and four at 20.
  const header = Buffer.alloc(24);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(header);
  header.write('IHDR', 12, 'latin1');
  header.writeUInt32BE(width, 16);
  header.writeUInt32BE(height, 20);
  return header;
}

function webp(chunk: string, fill: (b: Buffer) => void): Buffer {
  // The furthest read is the VP8X height, bytes 27 to 29, so 40 bytes cover each chunk kind.
  const b = Buffer.alloc(40);
  b.write('RIFF', 0, 'latin1');
  b.write('WEBP', 8, 'latin1');
  b.write(chunk, 12, 'latin1');
  fill(b);
  return b;
}

describe('image sizes', () => {
  // VP8 stores the sizes as they are, VP8L and VP8X store them less one. For 96 x 144, VP8L holds
  // 95 | (143 << 14) = 2343007; the reader masks 14 bits for each side and adds one.
  it.each([
    ['a PNG', png(108, 72), [108, 72]],
    [
      'a lossy WebP',
      webp('VP8 ', (b) => (b.writeUInt16LE(48, 26), b.writeUInt16LE(36, 28))),
      [48, 36],
    ],
    [
      'a lossless WebP',
      webp('VP8L', (b) => b.writeUInt32LE((96 - 1) | ((144 - 1) << 14), 21)),
      [96, 144],
    ],
    [
      'an extended WebP',
      webp('VP8X', (b) => (b.writeUIntLE(432 - 1, 24, 3), b.writeUIntLE(216 - 1, 27, 3))),
      [432, 216],
    ],
    ['something else', Buffer.from('GIF89a........................'), null],
  ])('of %s', (_name, file, size) => {
    expect(call('imageSize', bytes(file))).toEqual(size);
  });
});

describe('the merged manifest', () => {
  const app = `<manifest xmlns:android="a" xmlns:tools="t">
  <uses-permission android:name="android.permission.CAMERA"/>
  <uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove"/>
  <application android:name=".MainApplication">
    <activity android:name=".MainActivity" android:exported="true">
      <intent-filter><action android:name="android.intent.action.MAIN"/></intent-filter>
    </activity>
  </application>
</manifest>`;
  // The library asks for RECORD_AUDIO plainly, so only the app's remove marker can drop it. The
  // escaped \${applicationId} stays literal text instead of being filled in by this template
  // string.
  const library = {
    name: 'some-lib',
    package: 'com.example.lib',
    manifest: `<manifest xmlns:android="a">
  <uses-permission android:name="android.permission.RECORD_AUDIO" />
  <uses-permission-sdk-23 android:name="android.permission.WAKE_LOCK" />
  <application>
    <receiver android:name=".Receiver"
      android:exported="true" android:permission="p.SEND">
      <intent-filter><action android:name="x"/></intent-filter>
    </receiver>
    <service android:name="com.other.Service" />
    <provider android:name=".Files" android:authorities="\${applicationId}.files" android:exported="false" android:grantUriPermissions="true" />
  </application>
</manifest>`,
  };
  const merged = call('mergedManifest', app, 'com.dorlen.tarvomobil', [library]) as {
    permissions: Record<string, string[]>;
    removed: string[];
    components: Record<string, unknown>[];
  };

  it('takes every library’s permissions, less those the app removes', () => {
    expect(merged.permissions).toEqual({
      'android.permission.CAMERA': ['app'],
      'android.permission.WAKE_LOCK': ['some-lib'],
    });
    expect(merged.removed).toEqual(['android.permission.RECORD_AUDIO']);
  });

  it('names each component by its full class, with its flags', () => {
    // Order counts here: the app comes first, then the library's components by kind, so its
    // service precedes the receiver written above it. Attributes that are not declared are
    // undefined and vanish in the JSON, hence the absent keys.
    expect(
      merged.components.map(({ kind, name, exported, permission, hasIntentFilter }) => ({
        kind,
        name,
        exported,
        permission,
        hasIntentFilter,
      })),
    ).toEqual([
      {
        kind: 'activity',
        name: 'com.dorlen.tarvomobil.MainActivity',
        exported: 'true',
        hasIntentFilter: true,
      },
      {
        kind: 'service',
        name: 'com.other.Service',
        hasIntentFilter: false,
      },
      {
        kind: 'receiver',
        name: 'com.example.lib.Receiver',
        exported: 'true',
        permission: 'p.SEND',
        hasIntentFilter: true,
      },
      {
        kind: 'provider',
        name: 'com.example.lib.Files',
        exported: 'false',
        hasIntentFilter: false,
      },
    ]);
  });
});
