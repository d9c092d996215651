// Command line of the stand-in backend:
//   npm run server -- [--port 8080] [--host 127.0.0.1] [--db PATH | --db :memory:]
//                     [--web DIR] [--public-url URL] [--trust-proxy] [--test-hooks] [--hang-ms 30000]
//                     [--clock-start 2026-12-20T10:00:00] (with --test-hooks only)
// PORT, TARVO_DB, TARVO_TRUST_PROXY=1 and TARVO_TEST_HOOKS=1 serve as defaults for the matching options.
import { parseArgs } from 'node:util';
import { buildServer } from './app';
import { isLoopbackHost } from './lib/loopback';
import { listeningUrl } from './lib/publicUrl';
import { DEMO_ACCOUNTS } from './seed';

const DEFAULT_DB = '.data/tarvo.db';

function fail(message: string): never {
  console.error(message);
  process.exit(2);
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      host: { type: 'string', default: '127.0.0.1' },
      db: { type: 'string' },
      web: { type: 'string' },
      // The address clients reach the server by, for the links it hands out (the package).
      'public-url': { type: 'string' },
      // Behind a proxy that ends TLS: take the scheme and client address from X-Forwarded-*.
      'trust-proxy': { type: 'boolean', default: false },
      'test-hooks': { type: 'boolean', default: false },
      // How long a "hang" fault holds its answer; the browser tests shorten it.
      'hang-ms': { type: 'string' },
      // The server's clock starts at this local time and runs on from there, so that a browser
      // test can hold the server and its pages on the same side of noon.
      'clock-start': { type: 'string' },
    },
  });
  const portText = values.port ?? process.env.PORT ?? '8080';
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port > 65535) fail(`Geçersiz port: ${portText}`);
  const db = values.db ?? process.env.TARVO_DB ?? DEFAULT_DB;
  const testHooks = values['test-hooks'] || process.env.TARVO_TEST_HOOKS === '1';
  // The hooks need no session and can hang every sign-in or read the door codes.
  if (testHooks && !isLoopbackHost(values.host)) {
    fail(
      `Test kancaları yalnızca bu makineye açık bir adresle çalışır (127.0.0.1, ::1): ${values.host}`,
    );
  }
  const hangText = values['hang-ms'];
  if (hangText !== undefined && !/^\d+$/.test(hangText)) fail(`Geçersiz --hang-ms: ${hangText}`);
  const hangMs = hangText === undefined ? undefined : Number(hangText);
  const clockText = values['clock-start'];
  const clockStart = clockText === undefined ? undefined : Date.parse(clockText);
  if (clockStart !== undefined && Number.isNaN(clockStart)) {
    fail(`Geçersiz --clock-start: ${clockText}`);
  }
  if (clockStart !== undefined && !testHooks)
    fail('--clock-start yalnızca --test-hooks ile çalışır');
  const launched = Date.now();

  const app = buildServer({
    db,
    webDir: values.web,
    testHooks,
    hangMs,
    ...(clockStart === undefined
      ? {}
      : { now: () => new Date(clockStart + Date.now() - launched) }),
    publicUrl: values['public-url'],
    trustProxy: values['trust-proxy'] || process.env.TARVO_TRUST_PROXY === '1',
  });
  await app.listen({ port, host: values.host });
  const address = listeningUrl(app.server.address());
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void app.close().then(() => process.exit(0)));
  }

  console.log(`TARVO yedek sunucusu çalışıyor: ${address}`);
  if (!values['public-url'] && !isLoopbackHost(values.host)) {
    console.log(`Paket adresi ${address} üzerinden verilir; başka bir ad için --public-url verin.`);
  }
  console.log(`Veritabanı: ${db}${values.web ? `  ·  Web uygulaması: ${values.web}` : ''}`);
  if (testHooks) console.log('Test kancaları açık: /__test/faults, /__test/state');
  console.log('Demo hesapları:');
  for (const account of DEMO_ACCOUNTS) console.log(`  ${account.label}: ${account.how}`);
  console.log(`Yönetim paneli: ${address}/mobile_admin (kapı kodları: /mobile_admin/kapilar)`);
}

main().catch((error: unknown) => fail(error instanceof Error ? error.message : String(error)));
