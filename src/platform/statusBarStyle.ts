import type { StatusBarStyle } from 'expo-status-bar';

/** iOS and the browser: dark text on the light theme. */
export function statusBarStyle(theme: string): StatusBarStyle {
  return theme === 'light' ? 'dark' : 'light';
}
