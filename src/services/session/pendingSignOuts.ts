import { ApiService } from '@/services/api/ApiService';
import { NotificationService } from '@/services/notificationService';
import { Keys } from '@/storage/keys';
import { secureStore } from '@/storage/secureStore';

// The sign-outs the server has not taken yet. A sign-out forgets the user on the device at
// once; its two requests (the device's unlinking, then GET /logout) may fail, and a session
// left alive on the server opens everything to whoever holds its cookie. So each one is kept,
// with the cookie it must end (in the secure store; in the browser the cookie is the
// browser's own), and sent again at the next start and when the network comes back, before
// anything else.

export interface PendingSignOut {
  /** The cookie of the session to end; null where the browser holds it. */
  cookie: string | null;
  /** The device still names the signed-out user at the backend. */
  unlink: boolean;
}

// More would only mean a device that has been offline for many sign-outs; the oldest go first.
const MOST_KEPT = 8;
// An unlinking that hangs must not keep the session alive for ever: GET /logout follows.
export const UNLINK_WAIT_MS = 15_000;

function isPending(value: unknown): value is PendingSignOut {
  if (!value || typeof value !== 'object') return false;
  const { cookie, unlink } = value as Record<string, unknown>;
  return (cookie === null || typeof cookie === 'string') && typeof unlink === 'boolean';
}

export async function readPending(): Promise<PendingSignOut[]> {
  try {
    const parsed: unknown = JSON.parse((await secureStore.get(Keys.pendingSignOut)) ?? '[]');
    const list = Array.isArray(parsed) ? parsed.filter(isPending) : [];
    anyKept = list.length > 0;
    return list;
  } catch {
    return [];
  }
}

// Whether any is kept, as this run last wrote or read it (unknown until then).
let anyKept: boolean | null = null;

async function writePending(list: PendingSignOut[]): Promise<void> {
  anyKept = list.length > 0;
  try {
    if (list.length === 0) await secureStore.remove(Keys.pendingSignOut);
    else await secureStore.set(Keys.pendingSignOut, JSON.stringify(list.slice(-MOST_KEPT)));
  } catch {
    // a store that refuses: the requests are still sent once now
  }
}

// One sending at a time; a call while one runs waits for it and then sends what is left.
let sending: Promise<void> = Promise.resolve();
// Changes are made in this order, so that a sending never writes back a list that is stale.
let writing: Promise<unknown> = Promise.resolve();

function changePending(change: (list: PendingSignOut[]) => PendingSignOut[]): Promise<void> {
  const next = writing.then(async () => writePending(change(await readPending())));
  writing = next.catch(() => undefined);
  return next;
}

/** Keeps a sign-out's requests until the server has taken them. */
export function addPending(entry: PendingSignOut): Promise<void> {
  return changePending((list) => [...list, entry]);
}

/** Puts back the kept sign-outs where a clearing of the store took them. */
export function keepPending(list: PendingSignOut[]): Promise<void> {
  return changePending((current) => (current.length > 0 ? current : list));
}

const sameEntry = (a: PendingSignOut, b: PendingSignOut) => a.cookie === b.cookie;

function within<T>(ms: number, work: Promise<T>, otherwise: T): Promise<T> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(otherwise), ms);
    void work.then((value) => {
      clearTimeout(timer);
      resolve(value);
    });
  });
}

async function sendOne(entry: PendingSignOut): Promise<void> {
  let { unlink } = entry;
  // The device is unlinked while the session still holds; only then does the session end.
  if (unlink) {
    const unlinked = await within(
      UNLINK_WAIT_MS,
      NotificationService.unlinkDevice(entry.cookie),
      false,
    );
    if (unlinked) {
      unlink = false;
      await changePending((list) =>
        list.map((e) => (sameEntry(e, entry) ? { ...e, unlink: false } : e)),
      );
    }
  }
  const ended = await ApiService.endSession(entry.cookie);
  // A session the server has ended needs no unlinking any more: the backend would refuse it.
  if (ended) await changePending((list) => list.filter((e) => !sameEntry(e, entry)));
}

/**
 * Sends every kept sign-out, oldest first, and keeps what failed again. Resolves when the
 * server has answered or failed each of them.
 */
export function sendPendingSignOuts(): Promise<void> {
  const run = sending.then(async () => {
    await writing;
    for (const entry of await readPending()) await sendOne(entry);
  });
  sending = run.catch(() => undefined);
  return run;
}

/**
 * A backend that answers again (a good read): the sign-outs still kept go now. Costs nothing
 * when this run knows that none is kept.
 */
export function sendPendingWhenBack(): void {
  if (anyKept === false) return;
  void sendPendingSignOuts().catch(() => undefined);
}

/**
 * The browser's kept sign-outs are dropped by a new sign-in: the browser then holds the new
 * session's cookie, which a late GET /logout would end instead of the old one.
 */
export function dropPendingOfBrowser(): Promise<void> {
  return changePending((list) => list.filter((e) => e.cookie !== null));
}
