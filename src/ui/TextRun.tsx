import { memo } from 'react';
import { Text } from 'react-native';

import type { RunStyle } from '@/time/format';

/** A run's look, as `runStyle` gives it, and its text. */
type Props = RunStyle & { children: string };

/**
 * A run of text inside a `<Text>`, in a look of its own. Memoised on its text and the parts of
 * its look, so a line drawn again draws only the runs that changed.
 */
export const TextRun = memo(function TextRun({ color, fontSize, fontWeight, children }: Props) {
  return <Text style={{ color, fontSize, fontWeight }}>{children}</Text>;
});
