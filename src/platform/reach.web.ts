import type { ViewProps } from 'react-native';

import type { OutOfReach } from './reach';

export type { OutOfReach } from './reach';

// `inert` takes the whole subtree out of the Tab order as well as out of the accessibility tree;
// aria-hidden alone leaves its buttons focusable.
export const outOfReach = ((hidden) =>
  hidden ? ({ inert: true, 'aria-hidden': true } as ViewProps) : {}) satisfies OutOfReach;
