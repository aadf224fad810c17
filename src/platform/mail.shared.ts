import type { Strings } from '@/res/strings/en';

export type FeedbackMail = { recipient: string; subject: string };

/** Hands a new message to the mail app; failures are swallowed, as nobody waits on it. */
export type SendFeedbackMail = (mail: FeedbackMail) => Promise<void>;

export type SystemInfo = { name: 'android' | 'ios' | 'web'; version: string };

/** Name and version of the system, as they appear in the feedback subject. */
export type GetSystemInfo = () => SystemInfo;

/** "Tempik Feedback (android 14 v3.2.2)"; an unknown version leaves no double blank. */
export function feedbackSubject(strings: Strings, systemName: string, systemVersion: string) {
  const system = [systemName, systemVersion, strings.APP_VERSION].filter(Boolean).join(' ');
  return `${strings.APP_NAME} ${strings.FEEDBACK} (${system})`;
}

/** Percent-encoded throughout: mail apps read "+" literally, so a form-style query would not do. */
export function mailtoUrl({ recipient, subject }: FeedbackMail): string {
  return `mailto:${encodeURIComponent(recipient).replace(/%40/g, '@')}?subject=${encodeURIComponent(subject)}`;
}
