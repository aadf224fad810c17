/*
 * Checks when the browser's device module loads expo-device and what `isTablet` makes of the
 * answer. A case sets the touch points, loads a fresh module, awaits `deviceKnown` and then asks;
 * `mockLoaded` turns true when the mock's factory runs, which marks the moment of the load.
 */
import type * as ExpoDevice from 'expo-device';

const { DeviceType } = jest.requireActual<typeof ExpoDevice>('expo-device');

/**
 * Jest lifts `jest.mock` above these declarations and lets its factory use outer variables only
 * when their names start with `mock`.
 */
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

// The web twin of the device module, as the browser build has it.
jest.mock('./deviceInfo', () => jest.requireActual('./deviceInfo.web'));
const load = () => jest.requireActual<typeof import('./device.web')>('./device.web');

describe('isTablet in the browser', () => {
  beforeEach(() => {
    // The device info module remembers its load, and a mock's factory runs once per registry;
    // without the reset a later case would never see `mockLoaded` turn true.
    jest.resetModules();
    jest.useFakeTimers();
    mockLoaded = false;
  });
  afterEach(() => jest.useRealTimers());
  afterAll(() => Reflect.deleteProperty(globalThis, 'navigator'));

  it('a browser without touch is no tablet, and the user agent is read only after the start', async () => {
    touchPoints(0);
    // The parser would answer tablet, so the false below can come only from the missing touch.
    mockDeviceType.mockReturnValue(DeviceType.TABLET);
    const device = load();
    await device.deviceKnown();
    expect(device.isTablet()).toBe(false);
    expect(mockLoaded).toBe(false);
    // Reaches the 3000 ms timer that starts the load, and lets the import's promise settle as
    // well.
    await jest.advanceTimersByTimeAsync(3000);
    expect(mockLoaded).toBe(true);
    expect(device.isTablet()).toBe(false);
  });

  it.each([
    [DeviceType.TABLET, true],
    [DeviceType.PHONE, false],
    [DeviceType.DESKTOP, false],
  ])('with touch, a device read as %s is a tablet: %s', async (type, tablet) => {
    touchPoints(5);
    mockDeviceType.mockReturnValue(type);
    const device = load();
    await device.deviceKnown();
    expect(mockLoaded).toBe(true);
    expect(device.isTablet()).toBe(tablet);
  });
});
