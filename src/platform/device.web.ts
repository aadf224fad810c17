import { deviceInfo, loadDeviceInfo } from './deviceInfo';

/** Waiting after the start before reading the user agent that nothing drawn first needs. */
const LATER_MS = 3000;

const touch = () => navigator.maxTouchPoints > 0;

export function isTablet(): boolean {
  // A browser without touch is no tablet; the user agent is read only for one with it.
  if (!touch()) return false;
  const device = deviceInfo();
  return device.deviceType === device.DeviceType.TABLET;
}

/**
 * Resolves once `isTablet` can tell: on a touch screen when the user agent has been read,
 * elsewhere at once (the system's name, for the store link and the feedback mail, is read
 * a few seconds later).
 */
export function deviceKnown(): Promise<void> {
  if (touch()) return loadDeviceInfo().catch(() => undefined);
  setTimeout(() => loadDeviceInfo().catch(() => undefined), LATER_MS);
  return Promise.resolve();
}
