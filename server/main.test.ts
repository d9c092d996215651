import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

jest.setTimeout(30_000);

describe('npm run server', () => {
  const dir = mkdtempSync(join(tmpdir(), 'tarvo-main-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('starts on the given port and database, prints the demo accounts and serves the web app', async () => {
    const web = join(dir, 'web');
    mkdirSync(web);
    writeFileSync(
      join(web, 'index.html'),
      '<!doctype html><title>TARVO</title><div id="root"></div>',
    );
    const child = spawn(
      process.execPath,
      [
        resolve('node_modules/tsx/dist/cli.mjs'),
        'server/main.ts',
        '--port',
        '0',
        '--db',
        join(dir, 'x.db'),
        '--web',
        web,
      ],
      { env: { ...process.env, TARVO_TEST_HOOKS: '' }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    try {
      let out = '';
      const address = await new Promise<string>((done, fail) => {
        child.stdout.on('data', (chunk) => {
          out += chunk;
          const match = /çalışıyor: (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
          if (match && out.includes('Yönetim paneli')) done(match[1]);
        });
        child.on('exit', (code) => fail(new Error(`exited with ${code}`)));
      });
      expect(out).toContain('numara "12", PIN "1234"');
      expect(out).toContain('kimlik "12", şifre "5678"');
      expect(out).toContain('kimlik "99", şifre "9999"');
      const page = await fetch(address + '/');
      expect(page.status).toBe(200);
      expect(await page.text()).toContain('<div id="root">');
      expect((await fetch(address + '/api/yemek')).status).toBe(200);
      expect((await fetch(address + '/nope.js')).status).toBe(404);
      expect((await fetch(address + '/__test/state')).status).toBe(404);
    } finally {
      const exited = new Promise((done) => child.once('exit', done));
      child.kill('SIGTERM');
      await exited;
    }
  });
});
