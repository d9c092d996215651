/*
 * Starts the real command line in child processes and checks its options from outside, through
 * printed lines, HTTP answers and exit codes. A test of a running server spawns it, waits for its
 * address, sends requests and stops it in a finally block, so a failed check leaves no process
 * behind. A test of a refused option waits for the exit instead and reads the error output.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

// Each test starts a new process that has to load the whole server, which can outlast Jest's
// default of 5 seconds.
jest.setTimeout(30_000);

type Server = ReturnType<typeof spawn>;

/**
 * The hooks variable is emptied so that a value in the developer's own shell cannot switch the
 * hooks on. `env` is spread last, so a test can still set it.
 */
function startServer(args: string[], env: Record<string, string> = {}): Server {
  return spawn(
    process.execPath,
    [resolve('node_modules/tsx/dist/cli.mjs'), 'server/main.ts', ...args],
    {
      env: { ...process.env, TARVO_TEST_HOOKS: '', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
}

/** The address once the start-up lines are out; `out` collects what the server printed. */
function addressOf(child: Server, out: { text: string }): Promise<string> {
  return new Promise<string>((done, fail) => {
    // Output comes in pieces of any size, so the search runs over everything collected so far. The
    // "Yönetim paneli" line is the last one printed; waiting for it means the demo accounts are
    // already in `out`.
    child.stdout?.on('data', (chunk) => {
      out.text += chunk;
      const match = /çalışıyor: (http:\/\/127\.0\.0\.1:\d+)/.exec(out.text);
      if (match && out.text.includes('Yönetim paneli')) done(match[1]);
    });
    // Ends the wait at once when the server dies during start-up. After the address has been
    // found, this rejection has no effect, so a normal stop is harmless.
    child.on('exit', (code) => fail(new Error(`exited with ${code}`)));
  });
}

async function stop(child: Server): Promise<void> {
  // A child that has already exited sends no second "exit" event, and waiting for one would hang.
  if (child.exitCode !== null) return;
  // The listener is attached before the signal is sent, so the exit cannot be missed.
  const exited = new Promise((done) => child.once('exit', done));
  child.kill('SIGTERM');
  await exited;
}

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
    // Port 0 lets the system pick a free port, so runs do not collide; the real one is read from
    // the printed address.
    const child = startServer(['--port', '0', '--db', join(dir, 'x.db'), '--web', web]);
    try {
      const out = { text: '' };
      const address = await addressOf(child, out);
      expect(out.text).toContain('numara "12", PIN "1234"');
      expect(out.text).toContain('kimlik "12", şifre "5678"');
      expect(out.text).toContain('kimlik "99", şifre "9999"');
      const page = await fetch(address + '/');
      expect(page.status).toBe(200);
      expect(await page.text()).toContain('<div id="root">');
      expect((await fetch(address + '/api/yemek')).status).toBe(200);
      expect((await fetch(address + '/nope.js')).status).toBe(404);
      // Without --test-hooks the hook routes answer 404 like an unknown path.
      expect((await fetch(address + '/__test/state')).status).toBe(404);
    } finally {
      await stop(child);
    }
  });

  it('--hang-ms shortens how long a hanging fault holds its answer', async () => {
    const child = startServer([
      '--port',
      '0',
      '--db',
      ':memory:',
      '--test-hooks',
      '--hang-ms',
      '50',
    ]);
    try {
      const address = await addressOf(child, { text: '' });
      const set = await fetch(address + '/__test/faults', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: '/api/yemek', mode: 'hang' }),
      });
      // Confirms that the fault was accepted, as otherwise the next request would test an ordinary
      // answer.
      expect(set.status).toBe(200);
      // With the default of 30 s this request would be cut off by its own signal.
      const hung = await fetch(address + '/api/yemek', { signal: AbortSignal.timeout(10_000) });
      expect(hung.status).toBe(500);
      expect(await hung.text()).toContain('Sunucu Hatası');
    } finally {
      await stop(child);
    }
  });

  // The two times lie on either side of noon, where the breakfast label changes from today's to
  // tomorrow's.
  it.each([
    ['09:30', 'BUGÜNÜN KAHVALTISI'],
    ['14:30', 'YARININ KAHVALTISI'],
  ])('--clock-start %s runs the server from that local time', async (time, label) => {
    // The time has no zone, so Date.parse reads it as local time. The clock then runs on from
    // there by the time passed since launch.
    const child = startServer([
      '--port',
      '0',
      '--db',
      ':memory:',
      '--test-hooks',
      `--clock-start=2026-12-20T${time}:00`,
    ]);
    try {
      const address = await addressOf(child, { text: '' });
      const login = await fetch(address + '/ogrenci/login', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ id: '12', pin: '1234' }).toString(),
      });
      // Keeps the name=value pair before the first ";", since the attributes after it do not
      // belong in a request's Cookie header.
      const cookie = (login.headers.get('set-cookie') ?? '').split(';')[0];
      const status = await (
        await fetch(address + '/api/student/dashboard', { headers: { cookie } })
      ).json();
      expect(status.bk_label).toBe(label);
    } finally {
      await stop(child);
    }
  });

  it('--public-url names the package address, whatever Host a request claims', async () => {
    const child = startServer([
      '--port',
      '0',
      '--db',
      ':memory:',
      '--public-url',
      'https://yurt.example.org/',
    ]);
    try {
      const address = await addressOf(child, { text: '' });
      const record = await (await fetch(address + '/api/app-version')).json();
      // The option was given with a trailing "/", which `parsePublicUrl` removes, so the path
      // follows after a single slash.
      expect(record.apk_url).toBe('https://yurt.example.org/downloads/tarvo_update.apk');
    } finally {
      await stop(child);
    }
  });

  // The third row turns the hooks on through the environment and must meet the same host check as
  // the option. The fifth gives a valid time but no hooks, the sixth has hooks but no readable
  // time.
  it.each([
    [['--test-hooks', '--host', '0.0.0.0'], {}, 'Test kancaları'],
    [['--test-hooks', '--host', '::'], {}, 'Test kancaları'],
    [['--host', '0.0.0.0'], { TARVO_TEST_HOOKS: '1' }, 'Test kancaları'],
    [['--public-url', 'ftp://x.example'], {}, 'Geçersiz genel adres'],
    [['--clock-start', '2026-12-20T10:00:00'], {}, '--clock-start'],
    [['--test-hooks', '--clock-start', 'sabah'], {}, 'Geçersiz --clock-start'],
  ])('refuses to start with %j', async (args, env, message) => {
    const child = startServer(['--port', '0', '--db', ':memory:', ...args], env);
    let err = '';
    child.stderr?.on('data', (chunk) => (err += chunk));
    const code = await new Promise((done) => child.once('exit', done));
    // `fail` exits with 2, while an uncaught error in Node would give 1, so this also tells a
    // refusal from a crash.
    expect(code).toBe(2);
    expect(err).toContain(message);
  });

  it.each([['abc'], ['-5'], ['1.5']])('refuses --hang-ms %s', async (value) => {
    // The "=" ties the value to its option; parseArgs would reject a separate "-5" as ambiguous
    // before the server's own digit check saw it.
    const child = startServer(['--port', '0', '--db', ':memory:', `--hang-ms=${value}`]);
    let err = '';
    child.stderr?.on('data', (chunk) => (err += chunk));
    const code = await new Promise((done) => child.once('exit', done));
    expect(code).toBe(2);
    expect(err).toContain('--hang-ms');
  });
});
