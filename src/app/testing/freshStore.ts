import AsyncStorage from '@react-native-async-storage/async-storage';

import { openTestRealm } from '@/store/testing/sqliteDriver';

export type TestDatabase = ReturnType<typeof openTestRealm>;

/**
 * Each test starts on an empty settings store and a fresh in-memory database, with the debug
 * log quiet. After it, the views pushed to the returned list are unmounted before the database
 * is closed, then every spy is restored.
 */
export function freshStoreEachTest(opened: (db: TestDatabase) => void) {
  const views: { unmount: () => void }[] = [];
  let db: TestDatabase | undefined;
  beforeEach(async () => {
    await AsyncStorage.clear();
    db = openTestRealm();
    opened(db);
    jest.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => {
    for (const view of views.splice(0)) view.unmount();
    db?.close();
    jest.restoreAllMocks();
  });
  return views;
}
