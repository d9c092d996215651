import { QueryClient } from '@tanstack/query-core';

import type { Account } from './account';
import { sameValue } from './sameValue';

// The holder of server state is the signed-in account's own: each sign-in gets a new client,
// the sign-out drops it. The shell's provider is keyed by it, so one account's answers cannot
// reach another account's screen.

/**
 * The previous data when the new answer holds the same values: decoded numbers are objects
 * that the library's own sharing would take for changes, so the app's comparison decides.
 */
export function shareUnchanged(previous: unknown, next: unknown): unknown {
  return previous !== undefined && sameValue(previous, next) ? previous : next;
}

/** Where an account's kept values sit in its client. */
export const keptKey = (a: Account) => ['kept', a.role, a.key] as const;

/**
 * Reads never retry, never wait for the platform's idea of being online and never refetch by
 * themselves: the dashboards' timer is the only schedule.
 */
function newClient(): QueryClient {
  return new QueryClient({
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
}

export interface AccountClient {
  client: QueryClient;
  account: Account | null;
  /** Differs for every client made: the provider's key. */
  key: string;
}

let made = 0;
const scopeFor = (account: Account | null): AccountClient => ({
  client: newClient(),
  account,
  key: `${account ? `${account.role}:${account.key}` : 'none'}#${++made}`,
});

let scope = scopeFor(null);
const listeners = new Set<() => void>();

const sameAccount = (a: Account | null, b: Account | null) =>
  a === b || (a !== null && b !== null && a.role === b.role && a.key === b.key);

/** The client of the signed-in account (before any sign-in, the start's own). */
export function accountClient(): AccountClient {
  return scope;
}

export function currentClient(): QueryClient {
  return scope.client;
}

export function onAccountClient(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * A sign-in as another account (or the sign-out, with null) makes a new client and drops the
 * old one with everything in it. The kept values restored for that same account come along:
 * they were read before anyone had signed in. The account confirmed again (the start drawn
 * from kept values, then signed in) keeps its client.
 */
export function openClientFor(account: Account | null): void {
  if (sameAccount(scope.account, account)) return;
  const before = scope.client;
  scope = scopeFor(account);
  if (account) {
    const kept = before.getQueryState(keptKey(account));
    if (kept?.status === 'success' && kept.data !== undefined) {
      scope.client.setQueryData(keptKey(account), kept.data, { updatedAt: kept.dataUpdatedAt });
    }
  }
  before.clear();
  for (const listener of [...listeners]) listener();
}
