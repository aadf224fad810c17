import { openDatabaseSync } from 'expo-sqlite';

import { DATABASE_FILE, expoSqliteDriver, type OpenDatabaseDriver } from '@/store/driver';

import type { DatabaseTabs } from './database.shared';

const open = () => openDatabaseSync(DATABASE_FILE);

export const openDatabaseDriver = (async () =>
  expoSqliteDriver(open(), open)) satisfies OpenDatabaseDriver;

export const databaseTabs = {
  claim: async () => true,
  takeOver: async () => {},
  listen: () => () => {},
  handOver: () => {},
  startAgain: () => true,
} satisfies DatabaseTabs;
