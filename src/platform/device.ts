import { deviceInfo } from './deviceInfo';

export function isTablet(): boolean {
  const device = deviceInfo();
  return device.deviceType === device.DeviceType.TABLET;
}
