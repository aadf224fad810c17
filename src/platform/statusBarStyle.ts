import type { StatusBarStyle } from 'expo-status-bar';

/**
 * Dark text on the light theme, light text on the dark one, on every platform: Android apps are
 * drawn edge to edge, so their status bar shows the app's own background as iOS does.
 */
export function statusBarStyle(theme: string): StatusBarStyle {
  return theme === 'light' ? 'dark' : 'light';
}
