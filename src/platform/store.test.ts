/*
 * Drives openStorePage against a stubbed Linking.openURL, checking which links are tried, in what
 * order, and that no failure reaches the caller.
 */
import { Linking } from 'react-native';

import { appConfig } from './appConfig';
import { openStorePage, storeWebLink } from './store';

// The Jest preset runs as iOS.
describe('openStorePage', () => {
  afterEach(() => jest.restoreAllMocks());

  it('falls back to the web page when no store app takes the link', async () => {
    const open = jest
      .spyOn(Linking, 'openURL')
      .mockRejectedValueOnce(new Error('no handler'))
      .mockResolvedValueOnce(true);
    await openStorePage();
    expect(open.mock.calls).toEqual([[appConfig().storeLinks.ios], [storeWebLink()]]);
  });

  it('swallows a failure of both links', async () => {
    // This rejection holds for every call, so the web page's link fails as well.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    await expect(openStorePage()).resolves.toBeUndefined();
  });
});
