import {
  QueryClient,
  type MutationCache as CoreMutationCache,
  type QueryClientConfig,
} from '@tanstack/query-core';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
  type PersistedClient,
  type Persister,
} from '@tanstack/query-persist-client-core';

import { infiniteQueryBehavior, MutationCache } from './queryCoreStandIns';

// The bundles hand the core's client the stand-in mutation cache (metro.config.js); here the
// real core runs with it, through every call the app makes of its client and persister.

function clientWithStandIn(config: QueryClientConfig = {}) {
  // The double cast turns off the type check against the real class, so a member the core needs
  // and this one lacks shows only at run time.
  const mutationCache = new MutationCache() as unknown as CoreMutationCache;
  return new QueryClient({ ...config, mutationCache });
}

/**
 * Holds the saved client by reference, never as text, so serialization plays no part here.
 */
function memoryPersister(): Persister & { kept: () => PersistedClient | undefined } {
  let kept: PersistedClient | undefined;
  return {
    kept: () => kept,
    persistClient: (client) => {
      kept = client;
    },
    restoreClient: () => kept,
    removeClient: () => {
      kept = undefined;
    },
  };
}

describe('the query client with the stand-in mutation cache', () => {
  it('reads, caches, clears and mounts as with the real one, and is never mutating', async () => {
    const client = clientWithStandIn({ defaultOptions: { queries: { retry: false } } });
    client.mount();
    await expect(client.fetchQuery({ queryKey: ['a'], queryFn: () => 1 })).resolves.toBe(1);
    client.setQueryData(['b'], { room_temp: 21.5 });
    expect(client.getQueryData(['b'])).toEqual({ room_temp: 21.5 });
    expect(client.isMutating()).toBe(0);
    await expect(client.resumePausedMutations()).resolves.toEqual([]);
    client.clear();
    expect(client.getQueryCache().getAll()).toEqual([]);
    client.unmount();
  });

  it('keeps and restores the whole client through the persister, with no mutations in it', async () => {
    const persister = memoryPersister();
    const before = clientWithStandIn();
    before.setQueryData(['kept', 'student', '12'], { user: 'Zeynep' }, { updatedAt: Date.now() });
    await persistQueryClientSave({ queryClient: before, persister, buster: '1' });
    expect(persister.kept()?.clientState.mutations).toEqual([]);

    const after = clientWithStandIn();
    // The buster must equal the one saved with: on a mismatch the library discards the saved
    // client and nothing is restored.
    await persistQueryClientRestore({ queryClient: after, persister, buster: '1' });
    expect(after.getQueryData(['kept', 'student', '12'])).toEqual({ user: 'Zeynep' });
  });

  it.each([
    ['a mutation', () => new MutationCache().build()],
    ['a paged read', () => infiniteQueryBehavior()],
  ])('refuses %s at once', (_what, use) => {
    // Passed uncalled, so that expect catches the throw itself; both messages share "has no".
    expect(use).toThrow(/has no/);
  });
});
