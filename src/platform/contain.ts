import type { ViewStyle } from 'react-native';

/**
 * For a view whose size its parent alone sets: in the browser it is laid out and painted on
 * its own, so that a change inside it re-lays out nothing around it. Phones lay out natively
 * and need nothing.
 */
export const CONTAINED: ViewStyle | null = null;
