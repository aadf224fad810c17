import { PermissionsAndroid } from 'react-native';

import { startsTheWholeApp } from './testing/wholeApp';

// The platform's database file needs a device; the app opens a real SQLite in memory instead.
jest.mock('@/platform/database', () =>
  jest.requireActual<typeof import('./testing/wholeApp')>('./testing/wholeApp').platformDatabase(),
);

// The system's dialog for the storage the export asks for on older Android, answered "Allow".
beforeEach(() => {
  jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
});

startsTheWholeApp('android');
