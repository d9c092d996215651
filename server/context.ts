import type { Store } from './db/store';
import type { Clock } from './lib/time';

/** What every route group is built with. */
export interface Context {
  store: Store;
  clock: Clock;
  /** The base URL the server's own links are built from; never taken from a request. */
  publicUrl: () => string;
}
