/*
 * Checks that the shared message joins a language's own text and the link with a colon, here for
 * English and German.
 */
import { de } from '@/res/strings/de';
import { en } from '@/res/strings/en';

import { shareAppMessage } from './share';

describe('shareAppMessage', () => {
  it.each([
    [en, 'Download Tempik at: https://example.test/app'],
    [de, 'Tempik herunterladen unter: https://example.test/app'],
  ])('puts the link after the current language text', (strings, expected) => {
    expect(shareAppMessage(strings, 'https://example.test/app')).toBe(expected);
  });
});
