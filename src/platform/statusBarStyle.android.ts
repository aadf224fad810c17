import type { StatusBarStyle } from 'expo-status-bar';

/** Android draws its status bar dark in both themes, so its text stays light. */
export function statusBarStyle(_theme: string): StatusBarStyle {
  return 'light';
}
