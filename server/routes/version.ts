import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Paths, type AppVersion, type RecordOf } from '../../src/contract';
import type { Context } from '../context';
import { APK_PATH, packageBytes } from '../lib/apk';

/** The address the caller reached this server by, so the package link works on any port. */
function originOf(request: FastifyRequest): string {
  const host = /^[A-Za-z0-9.:[\]-]{1,255}$/.test(request.host)
    ? request.host
    : `${request.socket.localAddress}:${request.socket.localPort}`;
  return `${request.protocol}://${host}`;
}

let sha256: string | undefined;
function packageSha256(): string {
  sha256 ??= createHash('sha256').update(packageBytes()).digest('hex');
  return sha256;
}

// Both are public: the app's version check and the download send no session cookie.
export function versionRoutes(app: FastifyInstance, ctx: Context): void {
  app.get(Paths.appVersion, async (request) => {
    const v = ctx.store.settings.version();
    return {
      version_code: v.version_code,
      latest_version: v.latest_version,
      apk_url: v.apk_url || originOf(request) + APK_PATH,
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
