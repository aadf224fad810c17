import type { ViewStyle } from 'react-native';

// Size containment too: the view's content no longer gives it a size, which its parent's flex
// already does alone. The style is the browser's, unknown to React Native's types.
export const CONTAINED = { contain: 'strict' } as ViewStyle;
