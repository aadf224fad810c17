/*
 * Runs the settings check on the app's real settings through `appConfig`, then on made-up ones
 * through `parseAppConfig`, which keeps nothing between calls.
 */
import { appConfig, parseAppConfig } from './appConfig';

/**
 * Complete on its own; the refusal cases that spread it spoil one field each, so the throw comes
 * from that field.
 */
const valid = {
  feedbackEmail: 'x@y.z',
  storeLinks: { android: 'market://a', ios: 'itms-apps://i' },
  storeWebLinks: { android: 'https://a', ios: 'https://i', web: 'https://w' },
};

describe('app settings', () => {
  it('the built-in settings give an address and web pages that open in a browser', () => {
    const config = appConfig();
    expect(config.feedbackEmail).toMatch(/^[^@\s]+@[^@\s]+\.[a-z]+$/);
    for (const link of Object.values(config.storeWebLinks)) expect(link).toMatch(/^https:\/\//);
  });

  it.each([
    ['no extra at all', undefined],
    ['a missing address', { ...valid, feedbackEmail: undefined }],
    ['an empty iOS store link', { ...valid, storeLinks: { android: 'market://a', ios: '' } }],
    ['no web page for browsers', { ...valid, storeWebLinks: { android: 'a', ios: 'i' } }],
  ])('%s is refused at the first read', (_name, extra) => {
    // Matching the message tells the check's own error from a TypeError raised by reading a key of
    // nothing.
    expect(() => parseAppConfig(extra)).toThrow(/expo\.extra/);
  });

  it('a complete extra is taken as it stands', () => {
    expect(parseAppConfig(valid)).toEqual(valid);
  });
});
