import { QueryClient, type QueryKey } from '@tanstack/query-core';

import { sameValue } from './sameValue';

/** A read whose answer was not usable: the query keeps its previous data. */
export class NoAnswer extends Error {
  constructor() {
    super('no usable answer');
  }
}

/** Throws for a read call's "none", so that a failed read never replaces the last good data. */
export function answered<T>(value: T | null | undefined): T {
  if (value === null || value === undefined) throw new NoAnswer();
  return value;
}

/**
 * The previous data when the new answer holds the same values: decoded numbers are objects
 * that the library's own sharing would take for changes, so the app's comparison decides.
 */
export function shareUnchanged(previous: unknown, next: unknown): unknown {
  return previous !== undefined && sameValue(previous, next) ? previous : next;
}

/**
 * The app's one holder of server state. Reads never retry, never wait for the platform's idea
 * of being online and never refetch by themselves: the dashboards' timer is the only schedule.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      retry: false,
      networkMode: 'always',
      staleTime: 0,
      gcTime: Infinity,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
      refetchOnMount: false,
      structuralSharing: shareUnchanged,
    },
  },
});

/**
 * Who asks for a read. A refresh tick joins a read of the same kind still on its way, so the
 * same request never goes twice at once and an older answer never lands after a newer one;
 * only a read out for longer than `stalledAfterMs` is called off (its waiters get the new
 * read's answer) and asked anew, so a stalled connection never holds the screen. A full load
 * always asks anew (an answer sent before an action must not stand for after it). The start-up
 * load and the version check join a read on its way.
 */
export type ReadBy = 'tick' | 'load' | 'join';

const started = new WeakMap<object, { by: ReadBy; at: number }>();
const QUIET = { revert: false, silent: true };

export async function fetchRead<T>(
  queryKey: QueryKey,
  queryFn: (signal: AbortSignal) => Promise<T>,
  by: ReadBy,
  stalledAfterMs = Infinity,
): Promise<T> {
  const options = queryClient.defaultQueryOptions({
    queryKey,
    queryFn: ({ signal }: { signal: AbortSignal }) => queryFn(signal),
  });
  const cache = queryClient.getQueryCache();
  const running = cache.find({ queryKey, exact: true });
  if (running?.state.fetchStatus === 'fetching') {
    const out = started.get(running);
    const stalled = out !== undefined && Date.now() - out.at >= stalledAfterMs;
    const joins = by === 'join' || (by === 'tick' && !stalled);
    if (!joins) await queryClient.cancelQueries({ queryKey, exact: true }, QUIET);
  }
  const query = cache.build(queryClient, options);
  if (query.state.fetchStatus !== 'fetching') started.set(query, { by, at: Date.now() });
  return query.fetch(options) as Promise<T>;
}
