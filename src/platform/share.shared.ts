import type { Strings } from '@/res/strings/en';

/** `copied` means the browser could not share and the text went to the clipboard instead. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

export type ShareText = (message: string) => Promise<ShareOutcome>;

export function shareAppMessage(strings: Strings, webLink: string): string {
  return `${strings.DOWNLOAD_APP_AT}: ${webLink}`;
}
