// What the app and its persister use of the query library's core, handed by the bundler
// (metro.config.js) to every import of the core: the core's index would also bring the
// observers, which only the library's React bindings need.
/* eslint-disable import/no-unresolved -- parts the bundler resolves itself (metro.config.js) */
export { QueryClient } from '@tanstack/query-core/queryClient';
export { CancelledError, isCancelledError } from '@tanstack/query-core/retryer';
export { dehydrate, hydrate } from '@tanstack/query-core/hydration';
export { timeoutManager } from '@tanstack/query-core/timeoutManager';
