import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { Paths, type AppVersion, type RecordOf } from '../../src/contract';
import type { Context } from '../context';
import { APK_PATH, packageBytes } from '../lib/apk';

let sha256: string | undefined;
function packageSha256(): string {
  sha256 ??= createHash('sha256').update(packageBytes()).digest('hex');
  return sha256;
}

// Both are public: the app's version check and the download send no session cookie.
export function versionRoutes(app: FastifyInstance, ctx: Context): void {
  app.get(Paths.appVersion, async () => {
    const v = ctx.store.settings.version();
    return {
      version_code: v.version_code,
      latest_version: v.latest_version,
      apk_url: v.apk_url || ctx.publicUrl() + APK_PATH,
      changelog: v.changelog,
      force_update: v.force_update,
      // The app checks the downloaded file against it; only this server's own package is known.
      ...(v.apk_url ? {} : { apk_sha256: packageSha256() }),
    } satisfies RecordOf<typeof AppVersion>;
  });

  app.get(APK_PATH, async (_request, reply) => {
    const bytes = packageBytes();
    return reply
      .type('application/vnd.android.package-archive')
      .header('content-length', bytes.length)
      .header('content-disposition', 'attachment; filename="tarvo_update.apk"')
      .header('cache-control', 'no-store')
      .send(bytes);
  });
}
