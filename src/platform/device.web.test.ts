import type * as ExpoDevice from 'expo-device';

const { DeviceType } = jest.requireActual<typeof ExpoDevice>('expo-device');

const mockDeviceType = jest.fn<ExpoDevice.DeviceType, []>();
let mockLoaded = false;
jest.mock('expo-device', () => {
  mockLoaded = true;
  return {
    ...jest.requireActual<object>('expo-device'),
    get deviceType() {
      return mockDeviceType();
    },
  };
});

// The test runs outside a browser: each case gives it the browser's answer.
const touchPoints = (n: number) =>
  Object.defineProperty(globalThis, 'navigator', {
    value: { maxTouchPoints: n },
    configurable: true,
  });

describe('isTablet in the browser', () => {
  beforeEach(() => {
    jest.resetModules();
    mockLoaded = false;
  });
  afterAll(() => Reflect.deleteProperty(globalThis, 'navigator'));

  it('a browser without touch is no tablet, and the user agent is not read', () => {
    touchPoints(0);
    mockDeviceType.mockReturnValue(DeviceType.TABLET);
    expect(jest.requireActual<typeof import('./device.web')>('./device.web').isTablet()).toBe(
      false,
    );
    expect(mockLoaded).toBe(false);
  });

  it.each([
    [DeviceType.TABLET, true],
    [DeviceType.PHONE, false],
    [DeviceType.DESKTOP, false],
  ])('with touch, a device read as %s is a tablet: %s', (type, tablet) => {
    touchPoints(5);
    mockDeviceType.mockReturnValue(type);
    expect(jest.requireActual<typeof import('./device.web')>('./device.web').isTablet()).toBe(
      tablet,
    );
    expect(mockLoaded).toBe(true);
  });
});
