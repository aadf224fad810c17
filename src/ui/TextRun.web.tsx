import { memo } from 'react';

import type { RunStyle } from '@/time/format';

type Props = RunStyle & { children: string };

/**
 * The browser's run: a bare span in the run's colour, size and weight, which is all that the
 * inner text react-native-web would draw sets apart from what it takes from its line. Drawing
 * that inner text costs several times a span's work, and a key press draws several runs.
 */
export const TextRun = memo(function TextRun({ color, fontSize, fontWeight, children }: Props) {
  return <span style={{ color, fontSize, fontWeight }}>{children}</span>;
});
