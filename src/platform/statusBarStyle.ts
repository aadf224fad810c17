import type { StatusBarStyle } from 'expo-status-bar';

/**
 * Light text on the dark theme, dark text on the light ones, on every platform: Android apps
 * are drawn edge to edge, so their status bar shows the app's own background as iOS does.
 */
export function statusBarStyle(theme: string): StatusBarStyle {
  return theme === 'dark' ? 'light' : 'dark';
}
