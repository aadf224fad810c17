/** Opens the app's page in the store; a failure is swallowed, as nobody waits on it. */
export type OpenStorePage = () => Promise<void>;

/** The web address of the store page for the system the app runs on. */
export type StoreWebLink = () => string;
