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
 * Who asks for a read. A full load always asks anew: a read of the same kind still on its way
 * is called off first (an answer sent before an action must not stand for after it). The
 * start-up load and the version check join a read on its way. (The refresh ticks do not come
 * here: each sends its own read, `tickStatus` in reads.ts.)
 */
export type ReadBy = 'load' | 'join';

const QUIET = { revert: false, silent: true };

export async function fetchRead<T>(
  queryKey: QueryKey,
  queryFn: (signal: AbortSignal) => Promise<T>,
  by: ReadBy,
): Promise<T> {
  if (by === 'load') await queryClient.cancelQueries({ queryKey, exact: true }, QUIET);
  return queryClient.fetchQuery({
    queryKey,
    queryFn: ({ signal }) => queryFn(signal),
    staleTime: 0,
  });
}
