import type { ShareOutcome, ShareText } from './share.shared';

export { type ShareOutcome, shareAppMessage } from './share.shared';

export const shareText = (async (message): Promise<ShareOutcome> => {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: message });
      return 'shared';
    } catch (error) {
      if ((error as { name?: string })?.name === 'AbortError') return 'dismissed';
      // Refused (no user gesture, insecure page): the clipboard still gets the text out.
    }
  }
  try {
    // The clipboard module is only for browsers that cannot share: a chunk of its own.
    const Clipboard = await import('expo-clipboard');
    return (await Clipboard.setStringAsync(message)) ? 'copied' : 'failed';
  } catch {
    return 'failed';
  }
}) satisfies ShareText;
