import { openDatabaseAsync, openDatabaseSync } from 'expo-sqlite';

import { DATABASE_FILE, expoSqliteDriver, type OpenDatabaseDriver } from '@/store/driver';

export const openDatabaseDriver = (async () => {
  const db = await openDatabaseAsync(DATABASE_FILE);
  // Sync calls need the worker started by an async call first.
  await db.getFirstAsync('PRAGMA user_version');
  return expoSqliteDriver(db, () => openDatabaseSync(DATABASE_FILE));
}) satisfies OpenDatabaseDriver;
