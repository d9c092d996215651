// Two parts of the query library's core that the app never uses, handed by the bundler
// (metro.config.js) to the core's client and queries in place of the real ones, so that their
// machinery stays out of the bundles: the app changes data with plain calls, never with the
// library's mutations, and has no paged ("infinite") reads. Either one used after all fails at
// once, loudly.

const unused = (what: string) => new Error(`The app's query client has no ${what}.`);

type Listener = (event: unknown) => void;

/** The client's mutation cache: it holds none, and refuses to build one. */
export class MutationCache {
  readonly listeners = new Set<Listener>();

  constructor(readonly config: object = {}) {}

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  build(): never {
    throw unused('mutations');
  }

  getAll(): never[] {
    return [];
  }

  find(): undefined {
    return undefined;
  }

  findAll(): never[] {
    return [];
  }

  clear(): void {}

  resumePausedMutations(): Promise<unknown[]> {
    return Promise.resolve([]);
  }
}

/** The fetching of a paged read: refused. */
export function infiniteQueryBehavior(): never {
  throw unused('paged reads');
}
