/*
 * Opens the phone's database file and answers the tab calls for an app without tabs: claiming
 * succeeds at once, and no one ever asks for a handover.
 */
import { openDatabaseSync } from 'expo-sqlite';

import type { DatabaseTabs } from './database.shared';
import { DATABASE_FILE, expoSqliteDriver, type OpenDatabaseDriver } from './sqlDriver';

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
