/*
 * Checks the reporting options as a plain object, then starts the real client with them and reads
 * back what it runs with.
 */
import * as Sentry from '@sentry/react-native';

import { sentryOptions, startSentry } from './sentryClient';

// An endpoint on this machine where nothing listens: nothing can leave it.
const DSN = 'http://public@127.0.0.1:9/42';

describe('error reporting with an endpoint', () => {
  it('starts with the build setting as endpoint and session tracking on', () => {
    expect(sentryOptions(DSN)).toEqual({
      dsn: DSN,
      enabled: true,
      enableAutoSessionTracking: true,
    });
  });

  it('the real client runs with those options and no replay or feedback integration', async () => {
    startSentry(DSN);
    const client = Sentry.getClient();
    expect(client?.getOptions()).toMatchObject({
      dsn: DSN,
      enabled: true,
      enableAutoSessionTracking: true,
    });
    const names = (client?.getOptions().integrations ?? []).map((i) => i.name);
    // Finding a default integration shows that the list was really filled; with an empty list the
    // next check would pass without proving anything.
    expect(names).toContain('InboundFilters');
    expect(names.filter((name) => /replay|feedback/i.test(name))).toEqual([]);
    // Closes the client this test started, so that it does not outlive it.
    await Sentry.close();
  });
});
