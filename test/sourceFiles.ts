import { readdirSync } from 'node:fs';
import { join } from 'node:path';

/** Every TypeScript file under `dir` that is not a test, leaving out the folders `skip` names. */
export function sourceFiles(
  dir: string,
  skip: (folder: string) => boolean = () => false,
): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return skip(path) ? [] : sourceFiles(path, skip);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}
