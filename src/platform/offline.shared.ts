/** The installed web app's worker, as the start-up and the update notice see it. */
export type OfflineApi = {
  /**
   * Resolves true when the app may start now, false when the page is about to reload itself
   * through the worker (the first visit to a host that sends no isolation headers).
   */
  prepare(): Promise<boolean>;
  /** Installs the worker, if `prepare` has not: called once the start has been drawn. */
  install(): void;
  /** Calls `listener` once a new build is installed and waiting; gives the unsubscribe. */
  onUpdateReady(listener: () => void): () => void;
  /** Hands the page over to the waiting build and reloads into it. */
  applyUpdate(): void;
};
