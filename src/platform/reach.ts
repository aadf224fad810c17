import type { ViewProps } from 'react-native';

/**
 * Props for a view that stays mounted while it cannot be seen (a closed drawer, a page out of
 * view, a hidden toast, a swipe action that is not open): while `hidden`, nothing in it takes
 * focus or is read by a screen reader.
 */
export type OutOfReach = (hidden: boolean) => ViewProps;

export const outOfReach = ((hidden) =>
  hidden
    ? { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' }
    : {}) satisfies OutOfReach;
