import { deviceInfo } from './deviceInfo';

export function isTablet(): boolean {
  const device = deviceInfo();
  return device.deviceType === device.DeviceType.TABLET;
}

/** Resolves once `isTablet` can tell: at once on a phone. */
export function deviceKnown(): Promise<void> {
  return Promise.resolve();
}
