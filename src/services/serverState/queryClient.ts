import type { QueryKey } from '@tanstack/query-core';

import { currentClient } from './accountClient';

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
  // The account's own client: an answer that comes back after a sign-out lands in a dropped one.
  const client = currentClient();
  if (by === 'load') await client.cancelQueries({ queryKey, exact: true }, QUIET);
  return client.fetchQuery({
    queryKey,
    queryFn: ({ signal }) => queryFn(signal),
    staleTime: 0,
  });
}
