import { DeviceType } from 'expo-device/build/Device.types';

import type { DeviceInfo } from './deviceInfo';

export type { DeviceInfo } from './deviceInfo';

// In the browser expo-device parses the whole user agent with a parser of 20 KB: it is a chunk
// of its own, loaded when asked for, never with the start's code.
let loaded: DeviceInfo | undefined;
let loading: Promise<void> | undefined;

/** Until the parser is in: an unknown device on an unnamed system. */
const UNKNOWN: DeviceInfo = { deviceType: null, DeviceType, osName: null, osVersion: null };

export function loadDeviceInfo(): Promise<void> {
  return (loading ??= import('expo-device').then(
    (device) => {
      loaded = device;
    },
    (error: unknown) => {
      // A failed load is tried again at the next ask.
      loading = undefined;
      throw error;
    },
  ));
}

/** The parser's answers once it is in; before that an unknown device, and the load begins. */
export function deviceInfo(): DeviceInfo {
  if (!loaded) loadDeviceInfo().catch(() => undefined);
  return loaded ?? UNKNOWN;
}
