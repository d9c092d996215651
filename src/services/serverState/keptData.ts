import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { Query } from '@tanstack/query-core';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
  type PersistedClient,
} from '@tanstack/query-persist-client-core';

import { KEPT_DASHBOARDS_KEY } from '@/storage/keys';
import { keptStore } from '@/storage/keptStore';
import { isJsonNumber, jsonNumber } from '@/services/api/json';
import { oncePerRun } from '@/services/session/run';
import { isCurrent, type Account } from './account';
import { currentClient, keptKey } from './accountClient';
import { sameValue } from './sameValue';

// The dashboards' last good values, kept between starts so that the next start draws them at
// once, marked with the time they came in, instead of a spinner. Only screen values are kept
// (never the sign-in, a cookie or a token), per account, for at most a day; every sign-out
// removes them.

export const KEPT_MAX_AGE_MS = 24 * 60 * 60 * 1000;
const KEPT_TIME_STEP_MS = 60 * 1000;
// Raised whenever the kept values' shape changes: older ones are then dropped, not misread.
const SHAPE = '1';
const NUMBER = '$lossless';

const isKept = (query: Query) => query.queryKey[0] === 'kept' && query.state.status === 'success';

// Decoded numbers keep their source text through the round trip ("22.0" stays "22.0").
const serialize = (client: PersistedClient) =>
  JSON.stringify(client, (_key, value: unknown) =>
    isJsonNumber(value) ? { [NUMBER]: value.toString() } : value,
  );
const deserialize = (text: string) =>
  JSON.parse(text, (_key, value: unknown) => {
    if (value && typeof value === 'object' && !Array.isArray(value)) {
      const keys = Object.keys(value);
      const source = (value as Record<string, unknown>)[NUMBER];
      if (keys.length === 1 && typeof source === 'string') return jsonNumber(source);
    }
    return value;
  }) as PersistedClient;

// A write still on its way when the user signs out must not bring the values back.
let writable = false;

const persister = createAsyncStoragePersister({
  storage: {
    getItem: (key) => keptStore.getItem(key),
    setItem: async (key, value) => {
      if (writable) await keptStore.setItem(key, value);
    },
    removeItem: (key) => keptStore.removeItem(key),
  },
  key: KEPT_DASHBOARDS_KEY,
  serialize,
  deserialize,
});

/** Takes the kept values into the cache; a start runs it once, before the sign-in answers. */
export function restoreKept(): Promise<true> {
  return oncePerRun('restoreKept', async () => {
    await persistQueryClientRestore({
      queryClient: currentClient(),
      persister,
      maxAge: KEPT_MAX_AGE_MS,
      buster: SHAPE,
    });
    return true as const;
  });
}

export interface Kept<T> {
  values: T;
  /** When the values last came back from the backend. */
  at: Date;
}

/** The account's kept values, when there are some younger than a day. */
export function readKept<T>(a: Account): Kept<T> | null {
  const state = currentClient().getQueryState<T>(keptKey(a));
  if (!state || state.data === undefined || state.dataUpdatedAt <= 0) return null;
  if (Date.now() - state.dataUpdatedAt > KEPT_MAX_AGE_MS) return null;
  return { values: state.data, at: new Date(state.dataUpdatedAt) };
}

/**
 * Keeps the signed-in account's values, dated when they came in. Another account's are dropped
 * in the same step: only one account's values are ever stored.
 */
export function keep<T>(a: Account, values: T, at: Date): void {
  if (!isCurrent(a)) return;
  // The line shows minutes: the same values a little later are not written again.
  const queryClient = currentClient();
  const before = queryClient.getQueryState(keptKey(a));
  const moved = Math.abs(at.getTime() - (before?.dataUpdatedAt ?? 0));
  if (moved < KEPT_TIME_STEP_MS && sameValue(before?.data, values)) return;
  queryClient.removeQueries({
    predicate: (q) => isKept(q) && q.queryKey[2] !== a.key,
  });
  queryClient.setQueryData(keptKey(a), values, { updatedAt: at.getTime() });
  writable = true;
  void persistQueryClientSave({
    queryClient,
    persister,
    buster: SHAPE,
    dehydrateOptions: { shouldDehydrateQuery: isKept },
  }).catch(() => undefined);
}

/** The sign-out: every answer of the session goes, in memory and on the device. */
export async function dropKept(): Promise<void> {
  writable = false;
  currentClient().clear();
  try {
    await persister.removeClient();
  } catch {
    // a store that refuses keeps nothing readable: the next sign-in keys its own
  }
}
