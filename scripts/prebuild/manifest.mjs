// Reads what the release checks need from Android manifests and resource files, offline: the
// permissions, features and components of the app's manifest and of every autolinked library's,
// merged the way Gradle's manifest merger treats them for these checks.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const COMPONENT_KINDS = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];

/** The attributes of one start tag, `android:name` and `tools:node` under their full names. */
export function attributes(tag) {
  return Object.fromEntries([...tag.matchAll(/([\w:.-]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
}

/** Every element of one kind in an XML text, with its attributes and its inner text. */
export function elements(xml, kind) {
  const found = [];
  // Followed by a space, "/" or ">": <uses-permission must not match <uses-permission-sdk-23.
  const tag = new RegExp(`<${kind}(?=[\\s/>])([^>]*?)(/?)>`, 'g');
  for (const match of xml.matchAll(tag)) {
    let body = '';
    if (match[2] !== '/') {
      const end = xml.indexOf(`</${kind}>`, match.index + match[0].length);
      body = end < 0 ? '' : xml.slice(match.index + match[0].length, end);
    }
    found.push({ attrs: attributes(match[1]), body });
  }
  return found;
}

/** The autolinked Android libraries: their names, source folders and manifests. */
export function autolinkedLibraries(projectDir, env) {
  const run = (args) => {
    const out = spawnSync(
      'npx',
      ['expo-modules-autolinking', ...args, '--platform', 'android', '--json'],
      {
        cwd: projectDir,
        encoding: 'utf8',
        env,
      },
    );
    if (out.status !== 0) throw new Error(`autolinking ${args[0]} failed: ${out.stderr}`);
    return JSON.parse(out.stdout);
  };
  const expo = run(['resolve']);
  const community = run(['react-native-config']);
  const libraries = new Map();
  for (const module of expo.modules) {
    for (const project of module.projects ?? []) {
      libraries.set(project.sourceDir, {
        name: module.packageName,
        sourceDir: project.sourceDir,
        classes: (project.modules ?? []).map((m) => m.classifier),
      });
    }
  }
  for (const [name, dependency] of Object.entries(community.dependencies ?? {})) {
    const sourceDir = dependency.platforms?.android?.sourceDir;
    if (sourceDir && !libraries.has(sourceDir))
      libraries.set(sourceDir, { name, sourceDir, classes: [] });
  }
  return [...libraries.values()].map((library) => {
    const gradlePath = join(library.sourceDir, 'build.gradle');
    const gradle = existsSync(gradlePath) ? readFileSync(gradlePath, 'utf8') : '';
    // A library may name another manifest for the Android plugins that know namespaces (the
    // generated project's do): that is the one merged.
    const named = /manifest\.srcFile\s*\(?\s*["']([^"']+)["']/.exec(gradle)?.[1];
    const path = [named, 'src/main/AndroidManifest.xml']
      .filter(Boolean)
      .map((file) => join(library.sourceDir, file))
      .find((file) => existsSync(file));
    const manifest = path ? readFileSync(path, 'utf8') : '';
    const pkg =
      attributes(/<manifest\b([^>]*)>/.exec(manifest)?.[1] ?? '').package ??
      /namespace\s*=?\s*["']([^"']+)["']/.exec(gradle)?.[1] ??
      library.name;
    return { ...library, manifest, package: pkg };
  });
}

/** The full class name of a component declared in a manifest of the given package. */
function className(name, pkg) {
  return name.startsWith('.') ? pkg + name : name.includes('.') ? name : `${pkg}.${name}`;
}

/**
 * The permissions a merged manifest asks for, and the components it declares. A permission the
 * app's manifest marks tools:node="remove" is gone, whoever else declares it.
 */
export function mergedManifest(appManifest, appPackage, libraries) {
  const sources = [
    { name: 'app', manifest: appManifest, package: appPackage },
    ...libraries.map((l) => ({ name: l.name, manifest: l.manifest, package: l.package })),
  ];
  const removed = new Set(
    elements(appManifest, 'uses-permission')
      .filter((p) => p.attrs['tools:node'] === 'remove')
      .map((p) => p.attrs['android:name']),
  );
  const permissions = new Map();
  const components = [];
  for (const source of sources) {
    for (const kind of ['uses-permission', 'uses-permission-sdk-23']) {
      for (const { attrs } of elements(source.manifest, kind)) {
        const name = attrs['android:name'];
        if (removed.has(name) || attrs['tools:node'] === 'remove') continue;
        permissions.set(name, [...(permissions.get(name) ?? []), source.name]);
      }
    }
    for (const kind of COMPONENT_KINDS) {
      for (const { attrs, body } of elements(source.manifest, kind)) {
        components.push({
          attrs,
          kind,
          source: source.name,
          name: className(attrs['android:name'], source.package),
          exported: attrs['android:exported'],
          permission: attrs['android:permission'],
          authorities: attrs['android:authorities'],
          hasIntentFilter: /<intent-filter\b/.test(body),
          body,
        });
      }
    }
  }
  return { permissions, removed, components };
}

/** A resource file (`@xml/name`) from the app's res folder or the first library that has it. */
export function resourceFile(reference, appRes, libraries) {
  const [folder, name] = reference.replace(/^@/, '').split('/');
  const candidates = [
    join(appRes, folder, `${name}.xml`),
    ...libraries.map((l) => join(l.sourceDir, 'src/main/res', folder, `${name}.xml`)),
  ];
  const found = candidates.find((path) => existsSync(path));
  return found ? readFileSync(found, 'utf8') : null;
}

/** Width and height of a PNG or WebP file (a ".webp" may hold PNG data). */
export function imageSize(bytes) {
  if (bytes.subarray(1, 4).toString('latin1') === 'PNG') {
    return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  }
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    const chunk = bytes.subarray(12, 16).toString('latin1');
    if (chunk === 'VP8 ') return [bytes.readUInt16LE(26) & 0x3fff, bytes.readUInt16LE(28) & 0x3fff];
    if (chunk === 'VP8L') {
      const bits = bytes.readUInt32LE(21);
      return [(bits & 0x3fff) + 1, ((bits >> 14) & 0x3fff) + 1];
    }
    if (chunk === 'VP8X') return [bytes.readUIntLE(24, 3) + 1, bytes.readUIntLE(27, 3) + 1];
  }
  return null;
}
