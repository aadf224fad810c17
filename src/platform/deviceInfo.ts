import type * as ExpoDevice from 'expo-device';

/**
 * expo-device; in the browser it parses the whole user agent as soon as it loads, so it loads
 * on first use instead of with the start.
 */
export function deviceInfo(): typeof ExpoDevice {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  return require('expo-device');
}
