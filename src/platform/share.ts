import { Share } from 'react-native';

import type { ShareOutcome, ShareText } from './share.shared';

export { type ShareOutcome, shareAppMessage } from './share.shared';

// The type checker reads only this twin, so the result names 'copied' as well.
export const shareText = (async (message): Promise<ShareOutcome> => {
  try {
    const result = await Share.share({ message });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
}) satisfies ShareText;
