/*
 * Compares the options expected for a set, an undefined and an empty endpoint, and those of the
 * client after a start.
 */
import * as Sentry from '@sentry/react-native';

import { sentryOptions, startErrorReporting } from './sentry';

describe('error reporting', () => {
  it('starts with the build setting as endpoint and session tracking on', () => {
    // The .invalid domain is reserved and never resolves; this test only compares options and
    // starts no client.
    const dsn = 'https://public@reports.example.invalid/42';
    expect(sentryOptions(dsn)).toEqual({ dsn, enabled: true, enableAutoSessionTracking: true });
  });

  it('without an endpoint it is switched off and sends nothing', () => {
    expect(sentryOptions(undefined)).toEqual({
      dsn: undefined,
      enabled: false,
      enableAutoSessionTracking: true,
    });
    // An empty setting is expected to count as none; toMatchObject compares just these two keys.
    expect(sentryOptions('')).toMatchObject({ dsn: undefined, enabled: false });
  });

  it('the real client starts with those options: no endpoint here, so it is off', async () => {
    startErrorReporting();
    const options = Sentry.getClient()?.getOptions();
    expect(options).toMatchObject({ enableAutoSessionTracking: true, enabled: false });
    expect(options?.dsn).toBeUndefined();
    await Sentry.close();
  });
});
