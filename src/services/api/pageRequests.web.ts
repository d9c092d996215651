// The page sends a start's first reads at parse time, while the scripts are still on their way
// (scripts/web-page-requests.js), and leaves them in `window.__tarvoPageRequests` by path. The
// app's first read of such a path takes that request over instead of sending its own; every later
// read is sent as usual.

interface Offered {
  answer: Promise<Response>;
  answeredAt?: number;
}

// An answer older than one refresh is no start's any more (a start that went to the login, and
// a read long after it): such a read is sent anew.
const FRESH_MS = 5000;

const offered = new Map<string, Offered>();

function takeOverPageRequests(): void {
  const page = globalThis as { __tarvoPageRequests?: unknown };
  const sent = page.__tarvoPageRequests;
  delete page.__tarvoPageRequests;
  if (!sent || typeof sent !== 'object') return;
  for (const [path, sending] of Object.entries(sent)) {
    if (typeof (sending as { then?: unknown } | null)?.then !== 'function') continue;
    const answer = Promise.resolve(sending as PromiseLike<Response>);
    const entry: Offered = { answer };
    const answered = () => void (entry.answeredAt ??= Date.now());
    answer.then(answered, answered);
    offered.set(path, entry);
  }
}

// At once, in the start bundle: the time of each answer counts from its arrival.
takeOverPageRequests();

/** The answer to what the signal gives up on: the same error its own fetch would give. */
function abandoned(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('The read was given up.', 'AbortError');
}

function untilAborted(answer: Promise<Response>, signal: AbortSignal): Promise<Response> {
  return new Promise((resolve, reject) => {
    const abort = () => reject(abandoned(signal));
    signal.addEventListener('abort', abort, { once: true });
    answer.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort));
  });
}

/**
 * The page's request for this path when it sent one that no read has taken yet and its answer is
 * fresh, else undefined. Rejects when the signal gives the read up first.
 */
export function takePageRequest(path: string, signal?: AbortSignal): Promise<Response> | undefined {
  const entry = offered.get(path);
  if (!entry) return undefined;
  offered.delete(path);
  const stale = entry.answeredAt !== undefined && Date.now() - entry.answeredAt >= FRESH_MS;
  if (stale || signal?.aborted) return undefined;
  return signal ? untilAborted(entry.answer, signal) : entry.answer;
}
