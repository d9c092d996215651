import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { APP_PAGE_CSP } from '../server/lib/webFolder';

// The page's start script is inline: the page's policy lets it run by its hash, so a changed
// script needs its new hash in APP_PAGE_CSP (server/lib/webFolder.ts).
describe("the page's inline start script", () => {
  let out: string;
  beforeAll(() => {
    out = mkdtempSync(join(tmpdir(), 'tarvo-shell-'));
    mkdirSync(join(out, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(join(out, '_expo', 'static', 'js', 'web', 'TarvoApp-0123abcd.js'), '');
    writeFileSync(
      join(out, 'index.html'),
      '<!DOCTYPE html><html><head><meta name="viewport" content="x"></head>' +
        '<body><noscript>x</noscript><div id="root"></div><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>',
    );
    const shell = `import { writeShell } from ${JSON.stringify(join(__dirname, 'web-shell.mjs'))};
      writeShell(${JSON.stringify(join(__dirname, '..'))}, ${JSON.stringify(out)}, []);`;
    const run = spawnSync('node', ['--input-type=module', '-e', shell], { encoding: 'utf8' });
    expect(run.stderr).toBe('');
  });
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  const inlineScripts = () =>
    [
      ...readFileSync(join(out, 'index.html'), 'utf8').matchAll(/<script>([\s\S]*?)<\/script>/g),
    ].map((m) => m[1]);

  // Over HTTP/1.1 a browser opens six connections to a host: sent before the bundle's scripts
  // are asked for, the two reads held the start bundle back by a round trip.
  it("is in the page's body, after the bundle's scripts", () => {
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    const [script] = inlineScripts();
    expect(script).toBe(readFileSync(join(__dirname, 'web-page-requests.js'), 'utf8'));
    expect(html.indexOf(script)).toBeGreaterThan(html.indexOf('index-1.js'));
    expect(html.indexOf(script)).toBeLessThan(html.indexOf('</body>'));
  });

  it("runs under the page's policy: each inline script's hash is allowed", () => {
    const scripts = inlineScripts();
    expect(scripts.length).toBeGreaterThan(0);
    const scriptSrc = APP_PAGE_CSP.split('; ').find((d) => d.startsWith('script-src ')) ?? '';
    for (const text of scripts) {
      const hash = createHash('sha256').update(text, 'utf8').digest('base64');
      expect(scriptSrc.split(' ')).toContain(`'sha256-${hash}'`);
    }
  });
});
