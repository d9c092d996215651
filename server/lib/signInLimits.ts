import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import type { SignInWindow } from '../db/signInFailures';

export interface SignInLimits {
  /** Failed sign-ins of one account (student number or identity text). */
  perAccount: SignInWindow;
  /** Failed sign-ins from one client address, over all accounts: looser than per account. */
  perAddress: SignInWindow;
}

const MINUTE_MS = 60_000;

export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = {
  perAccount: { maxFailures: 5, windowMs: 15 * MINUTE_MS },
  perAddress: { maxFailures: 50, windowMs: 15 * MINUTE_MS },
};

export const ACCOUNT_LOCKED = 'Çok fazla hatalı deneme. Lütfen 15 dakika sonra tekrar deneyin.';
export const ADDRESS_LOCKED =
  'Bu bağlantıdan çok fazla hatalı giriş denemesi yapıldı. Lütfen daha sonra tekrar deneyin.';

/** A sign-in try under both limits: it either goes on to the secret check or was answered 429. */
export interface SignInGuard {
  /** Reserves a failed try for the address and the account; false once it has answered 429. */
  begin(request: FastifyRequest, reply: FastifyReply, account: string): Promise<boolean>;
  /** The secret matched: the reserved try no longer counts against either limit. */
  succeeded(request: FastifyRequest, account: string): Promise<void>;
}

function refuse(reply: FastifyReply, retryAfterMs: number, text: string): void {
  void reply
    .code(429)
    .header('retry-after', Math.max(1, Math.ceil(retryAfterMs / 1000)))
    .send({ error: text });
}

/**
 * Only failures count, so people who sign in correctly (also many times, from one address
 * behind the dormitory's router) are never slowed down. Each try is reserved before its
 * secret is checked and given back when it matched: a burst sent at once cannot slip through.
 * The address limit uses the rate-limit plugin's in-memory counter; the account limit lives in
 * the database, where neither a restart nor a flood of made-up numbers can evict it.
 */
export function signInGuard(app: FastifyInstance, ctx: Context, limits: SignInLimits): SignInGuard {
  const perAddress = app.createRateLimit({
    max: limits.perAddress.maxFailures,
    timeWindow: limits.perAddress.windowMs,
  });
  const windows = new WeakMap<FastifyRequest, number>();
  return {
    async begin(request, reply, account) {
      const address = await perAddress(request);
      if (!address.isAllowed && address.isExceeded) {
        refuse(reply, address.ttl, ADDRESS_LOCKED);
        return false;
      }
      const attempt = ctx.store.signInFailures.begin(
        account,
        ctx.clock().getTime(),
        limits.perAccount,
      );
      if (!attempt.allowed) {
        refuse(reply, attempt.retryAfterMs, ACCOUNT_LOCKED);
        return false;
      }
      windows.set(request, attempt.window);
      return true;
    },
    async succeeded(request, account) {
      const window = windows.get(request);
      if (window !== undefined) ctx.store.signInFailures.succeeded(account, window);
      await perAddress(request, { refund: true });
    },
  };
}
