import { startsTheWholeApp } from './testing/wholeApp';

// The platform's database file needs a device; the app opens a real SQLite in memory instead.
jest.mock('@/platform/database', () =>
  jest.requireActual<typeof import('./testing/wholeApp')>('./testing/wholeApp').platformDatabase(),
);

startsTheWholeApp('ios');
