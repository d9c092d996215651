/** Registers the page's offline worker; one shape on every platform. */
export type RegisterOfflineWorker = () => void;

/** A newer build of the web app, installed and waiting for the page to take it. */
export interface NewBuild {
  /** Whether one waits now. */
  waiting(): boolean;
  /** Calls back whenever that changes; returns the unsubscribe. */
  subscribe(onChange: () => void): () => void;
  /** Takes it: once no send is on its way, the new build takes over and the page reloads. */
  take(): Promise<void>;
}

// The phone's app has its files in the package: there is no page and no worker.
export const registerOfflineWorker =
  function registerOfflineWorker(): void {} satisfies RegisterOfflineWorker;

export const newBuild: NewBuild = {
  waiting: () => false,
  subscribe: () => () => {},
  take: async () => {},
};
