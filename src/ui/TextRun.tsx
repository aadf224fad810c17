import { memo } from 'react';
import { Text } from 'react-native';

import type { RunStyle } from '@/time/format';

/** The look a run takes from `runStyle`: a colour, a size and at most a weight. */
export type RunLook = RunStyle;

type Props = { look: RunLook; children: string };

/**
 * A run of text inside a `<Text>`, in a look of its own. Memoised on its text and look, so a
 * line drawn again draws only the runs that changed.
 */
export const TextRun = memo(function TextRun({ look, children }: Props) {
  return <Text style={look}>{children}</Text>;
});
