import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { sourceFiles } from '../../test/sourceFiles';
import * as standIns from './fileSystemStandIns';

// The bundles hand expo-file-system's File and Directory these stand-ins in place of three of
// the package's parts (metro.config.js). The app must never reach them, and they must offer
// every name the package takes from the parts they replace.
const PACKAGE_SRC = join(dirname(require.resolve('expo-file-system/package.json')), 'src');
const REPLACED = ['./NetworkTasks', './internal/FileSystemWatcher', './internal/streams'];
// The calls of File and Directory that need a replaced part.
const NEEDING_A_STAND_IN = ['createDownloadTask', 'upload', 'createUploadTask', 'watch'].concat([
  'readableStream',
  'writableStream',
]);

/** The value names the package's own modules import (or pass on) from the replaced parts. */
function namesTakenFromReplacedParts(): string[] {
  const names = new Set<string>();
  for (const file of ['File.ts', 'Directory.ts', 'index.ts'].map((n) => join(PACKAGE_SRC, n))) {
    const source = readFileSync(file, 'utf8');
    for (const [, list, from] of source.matchAll(
      /(?:import|export)\s*\{([^}]*)\}\s*from\s*'([^']+)'/g,
    )) {
      if (!REPLACED.includes(from)) continue;
      for (const name of list.split(',').map((s) => s.trim())) {
        if (name && !name.startsWith('type ')) names.add(name);
      }
    }
  }
  return [...names].sort();
}

describe("the file system's stand-ins", () => {
  it('offer every name the package takes from the parts they replace', () => {
    const names = namesTakenFromReplacedParts();
    expect(names).toEqual(expect.arrayContaining(['DownloadTask', 'FileSystemWatcher']));
    expect(names.filter((name) => !(name in standIns))).toEqual([]);
  });

  it.each(Object.entries(standIns))('%s refuses at once', (_name, StandIn) => {
    expect(() => new StandIn()).toThrow(/The app's file system has no/);
  });

  it('are never reached: the app calls nothing of File or Directory that needs them', () => {
    const files = sourceFiles(join(__dirname, '..')).filter((file) =>
      readFileSync(file, 'utf8').includes("from 'expo-file-system'"),
    );
    expect(files.map((file) => file.slice(file.indexOf('src/')))).toEqual([
      'src/services/updatePlatform.native.ts',
    ]);
    const source = readFileSync(files[0], 'utf8');
    expect(source).toContain('File.downloadFileAsync(');
    for (const call of NEEDING_A_STAND_IN) expect(source).not.toMatch(new RegExp(`\\.${call}\\(`));
  });
});
