import { Share } from 'react-native';

import type { ShareText } from './share.shared';

export { type ShareOutcome, shareAppMessage } from './share.shared';

export const shareText = (async (message) => {
  try {
    const result = await Share.share({ message });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
}) satisfies ShareText;
