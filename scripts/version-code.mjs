#!/usr/bin/env node
// Prints the versionCode of a built app's config: an APK or AAB (the config the build wrote
// into its assets, which expo-constants reads on the phone), or a folder holding such a
// config (an unpacked APK, or the output of `npm run export:android`). Before a release, the
// backend's "version_code" is set to exactly this number.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { Buffer } from 'node:buffer';
import { inflateRawSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';

const CONFIG_ENTRIES = ['assets/app.config', 'base/assets/app.config', 'app.config'];

/** The named entries of a zip archive (APK and AAB are zip files), as buffers. */
export function readZipEntries(zip, wanted) {
  // The end-of-central-directory record sits in the last 64 KiB + 22 bytes.
  let end = -1;
  for (let i = zip.length - 22; i >= Math.max(0, zip.length - 65_557); i--) {
    if (zip.readUInt32LE(i) === 0x06054b50) {
      end = i;
      break;
    }
  }
  if (end < 0) throw new Error('not a zip archive');
  const count = zip.readUInt16LE(end + 10);
  let at = zip.readUInt32LE(end + 16);
  const found = new Map();
  for (let n = 0; n < count; n++) {
    if (zip.readUInt32LE(at) !== 0x02014b50) throw new Error('damaged zip directory');
    const method = zip.readUInt16LE(at + 10);
    const size = zip.readUInt32LE(at + 20);
    const nameLength = zip.readUInt16LE(at + 28);
    const extraLength = zip.readUInt16LE(at + 30);
    const commentLength = zip.readUInt16LE(at + 32);
    const local = zip.readUInt32LE(at + 42);
    const name = zip.toString('utf8', at + 46, at + 46 + nameLength);
    if (wanted.includes(name)) {
      const dataStart = local + 30 + zip.readUInt16LE(local + 26) + zip.readUInt16LE(local + 28);
      const data = zip.subarray(dataStart, dataStart + size);
      if (method === 0) found.set(name, Buffer.from(data));
      else if (method === 8) found.set(name, inflateRawSync(data));
      else throw new Error(`unsupported compression ${method} for ${name}`);
    }
    at += 46 + nameLength + extraLength + commentLength;
  }
  return found;
}

/** The app config found in a built APK, AAB or folder. */
export function readBuiltConfig(path) {
  let text;
  if (statSync(path).isDirectory()) {
    const entry = CONFIG_ENTRIES.map((e) => join(path, e)).find((p) => existsSync(p));
    if (entry === undefined) throw new Error(`no app.config in ${path}`);
    text = readFileSync(entry, 'utf8');
  } else {
    const entries = readZipEntries(readFileSync(path), CONFIG_ENTRIES);
    const entry = CONFIG_ENTRIES.find((e) => entries.has(e));
    if (entry === undefined) throw new Error(`no assets/app.config in ${path}`);
    text = entries.get(entry).toString('utf8');
  }
  return JSON.parse(text);
}

export function versionCodeOf(path) {
  const code = readBuiltConfig(path)?.android?.versionCode;
  if (!Number.isInteger(code) || code < 1) throw new Error(`no android.versionCode in ${path}`);
  return code;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const path = process.argv[2];
  if (!path) {
    console.error('Usage: npm run version-code -- <app.apk | app.aab | folder>');
    process.exit(2);
  }
  try {
    console.log(versionCodeOf(path));
  } catch (error) {
    console.error(`Cannot read the versionCode: ${error.message}`);
    process.exit(1);
  }
}
