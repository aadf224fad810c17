import { openDatabaseDriver } from '@/platform/database';

import { openRealm, type Realm } from './realm';

/** Opens the app's database once at start; a refused file is closed again so a retry can open it. */
export async function openAppRealm(): Promise<Realm> {
  const driver = await openDatabaseDriver();
  try {
    return openRealm(driver);
  } catch (error) {
    try {
      driver.close();
    } catch (closing) {
      // The refusal is what the user and the log need; a close that fails too must not hide it.
      console.warn('Closing the refused database failed', closing);
    }
    throw error;
  }
}
