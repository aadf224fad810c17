import { openDatabaseSync } from 'expo-sqlite';

import { DATABASE_FILE, expoSqliteDriver, type OpenDatabaseDriver } from '@/store/driver';

export const openDatabaseDriver = (async () =>
  expoSqliteDriver(openDatabaseSync(DATABASE_FILE))) satisfies OpenDatabaseDriver;
