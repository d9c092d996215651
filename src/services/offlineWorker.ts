/** Registers the page's offline worker; one shape on every platform. */
export type RegisterOfflineWorker = () => void;

// The phone's app has its files in the package: there is no page and no worker.
export const registerOfflineWorker =
  function registerOfflineWorker(): void {} satisfies RegisterOfflineWorker;
