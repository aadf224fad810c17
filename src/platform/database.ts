import { openDatabaseSync } from 'expo-sqlite';

import { DATABASE_FILE, expoSqliteDriver, type OpenDatabaseDriver } from '@/store/driver';

const open = () => openDatabaseSync(DATABASE_FILE);

export const openDatabaseDriver = (async () =>
  expoSqliteDriver(open(), open)) satisfies OpenDatabaseDriver;
