import type * as ExpoDevice from 'expo-device';

/** What the app reads of the device. */
export type DeviceInfo = Pick<
  typeof ExpoDevice,
  'deviceType' | 'DeviceType' | 'osName' | 'osVersion'
>;

/** expo-device, which on a phone reads the system's answers without parsing anything. */
export function deviceInfo(): DeviceInfo {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  return require('expo-device');
}

/** Resolves once `deviceInfo` gives the device's own answers: at once on a phone. */
export function loadDeviceInfo(): Promise<void> {
  return Promise.resolve();
}
