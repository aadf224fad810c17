import { deviceInfo } from './deviceInfo';

export function isTablet(): boolean {
  // A browser without touch is no tablet; the user agent is read only for one with it.
  if (!(navigator.maxTouchPoints > 0)) return false;
  const device = deviceInfo();
  return device.deviceType === device.DeviceType.TABLET;
}
