// Command line of the stand-in backend:
//   npm run server -- [--port 8080] [--host 127.0.0.1] [--db PATH | --db :memory:]
//                     [--web DIR] [--test-hooks] [--hang-ms 30000]
// PORT, TARVO_DB and TARVO_TEST_HOOKS=1 serve as defaults for the matching options.
import { parseArgs } from 'node:util';
import { buildServer } from './app';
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
      'test-hooks': { type: 'boolean', default: false },
      // How long a "hang" fault holds its answer; the browser tests shorten it.
      'hang-ms': { type: 'string' },
    },
  });
  const portText = values.port ?? process.env.PORT ?? '8080';
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port > 65535) fail(`Geçersiz port: ${portText}`);
  const db = values.db ?? process.env.TARVO_DB ?? DEFAULT_DB;
  const testHooks = values['test-hooks'] || process.env.TARVO_TEST_HOOKS === '1';
  const hangText = values['hang-ms'];
  if (hangText !== undefined && !/^\d+$/.test(hangText)) fail(`Geçersiz --hang-ms: ${hangText}`);
  const hangMs = hangText === undefined ? undefined : Number(hangText);

  const app = buildServer({ db, webDir: values.web, testHooks, hangMs });
  const address = await app.listen({ port, host: values.host });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void app.close().then(() => process.exit(0)));
  }

  console.log(`TARVO yedek sunucusu çalışıyor: ${address}`);
  console.log(`Veritabanı: ${db}${values.web ? `  ·  Web uygulaması: ${values.web}` : ''}`);
  if (testHooks) console.log('Test kancaları açık: /__test/faults, /__test/state');
  console.log('Demo hesapları:');
  for (const account of DEMO_ACCOUNTS) console.log(`  ${account.label}: ${account.how}`);
  console.log(`Yönetim paneli: ${address}/mobile_admin (kapı kodları: /mobile_admin/kapilar)`);
}

main().catch((error: unknown) => fail(error instanceof Error ? error.message : String(error)));
