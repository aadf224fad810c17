/**
 * How the tabs of one browser share the one database file; a phone app is its only holder.
 * The holder keeps the database until another tab asks for it.
 */
export type DatabaseTabs = {
  /** True when this tab may open the database, false while another tab holds it. */
  claim(): Promise<boolean>;
  /** Asks the holder to let go and resolves once this tab holds the database; rejects after a wait. */
  takeOver(): Promise<void>;
  /** Calls `onAsked` when another tab asks this holder for the database; gives the unsubscribe. */
  listen(onAsked: () => void): () => void;
  /** Closes this tab's database and lets the asking tab open it. */
  handOver(): void;
  /**
   * Prepares a start after a failed one. False when only a fresh page can open the database;
   * its reload is then under way.
   */
  startAgain(): boolean;
};
