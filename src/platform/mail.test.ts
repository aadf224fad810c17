/*
 * Checks the subject line and the mail link of the feedback message, both pure functions of their
 * arguments. The expected subjects contain each language's APP_NAME, FEEDBACK and APP_VERSION, so
 * they have to change along with those strings.
 */
import { de } from '@/res/strings/de';
import { en } from '@/res/strings/en';
import { ja } from '@/res/strings/ja';

import { feedbackSubject, mailtoUrl } from './mail';

describe('feedbackSubject', () => {
  it.each([
    ['English on Android', en, 'android', '14', 'Tempik Feedback (android 14 v3.2.2)'],
    ['English on iOS', en, 'ios', '17.4.1', 'Tempik Feedback (ios 17.4.1 v3.2.2)'],
    ['Japanese texts', ja, 'android', '13', 'Tempik フィードバック (android 13 バージョン 3.2.2)'],
    [
      'an unknown version leaves no double blank',
      de,
      'web',
      '',
      'Tempik Feedback (web Version 3.2.2)',
    ],
  ])('%s', (_name, strings, system, version, expected) => {
    // For the empty version, the parts "web", "" and "Version 3.2.2" lose the empty one before
    // they are joined with blanks.
    expect(feedbackSubject(strings, system, version)).toBe(expected);
  });
});

describe('mailtoUrl', () => {
  it('percent-encodes the subject so blanks and brackets survive every mail app', () => {
    const url = mailtoUrl({
      recipient: 'feedback@tempik.app',
      subject: 'Tempik Feedback (android 14 v3.2.2)',
    });
    // Blanks become %20 while `encodeURIComponent` leaves brackets alone; the recipient's %40 is
    // turned back into "@".
    expect(url).toBe(
      'mailto:feedback@tempik.app?subject=Tempik%20Feedback%20(android%2014%20v3.2.2)',
    );
  });

  it('keeps characters that would start another field inside the subject', () => {
    const url = mailtoUrl({ recipient: 'a@b.c', subject: 'x&body=y #1 ü+' });
    const parsed = new URL(url);
    expect([...parsed.searchParams.keys()]).toEqual(['subject']);
    // Decoded from the raw link, because `searchParams` would also turn a bare "+" into a blank
    // and so hide a missing %2B.
    expect(decodeURIComponent(url.split('subject=')[1])).toBe('x&body=y #1 ü+');
    expect(parsed.hash).toBe('');
  });
});
