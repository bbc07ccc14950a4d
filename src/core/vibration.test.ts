/*
 * Checks vibrate against the three places a buzz can go: the platform's Vibration, the browser's
 * navigator, or a double set through setVibrationDevice. The cases choose between them by swapping
 * Platform.OS, the global navigator and the module's device. All three outlive a test, so the
 * afterEach hook puts them back.
 */
import { Platform, Vibration } from 'react-native';
import { setVibrationDevice, vibrate } from './vibration';

const PATTERN = [0, 250, 120, 250];
const realOS = Platform.OS;
const nav = globalThis as unknown as { navigator?: Record<string, unknown> };
const realNavigator = nav.navigator;

afterEach(() => {
  // A double left set would win over the platform in the tests that follow, since vibrate looks at
  // it first.
  setVibrationDevice(null);
  Object.defineProperty(Platform, 'OS', { value: realOS, configurable: true });
  nav.navigator = realNavigator;
  jest.restoreAllMocks();
});

const onWeb = (navigator: Record<string, unknown> | undefined) => {
  // It must stay configurable, or the hook after the test could not define the real value again.
  Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
  nav.navigator = navigator;
};

it('buzzes through the platform on a phone or tablet', () => {
  const buzz = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
  vibrate(PATTERN);
  expect(buzz).toHaveBeenCalledWith(PATTERN);
});

it('buzzes through the browser where it can', () => {
  const browser = jest.fn();
  onWeb({ vibrate: browser });
  vibrate(PATTERN);
  expect(browser).toHaveBeenCalledWith(PATTERN);
});

it.each([
  ['a browser without the function', () => onWeb({})],
  ['a page without a navigator', () => onWeb(undefined)],
  [
    'a browser whose buzz throws',
    () =>
      onWeb({
        vibrate: () => {
          throw new Error('blocked');
        },
      }),
  ],
  [
    'a device double that throws',
    () =>
      setVibrationDevice({
        vibrate: () => {
          throw new Error('no motor');
        },
      }),
  ],
])('takes %s as no error', (_name, arrange) => {
  // The set-up runs inside the test, not while the table is built, so each row starts from the
  // restored state.
  arrange();
  expect(() => vibrate(PATTERN)).not.toThrow();
});

it('hands the pattern to a recording double in place of the device', () => {
  const seen: (readonly number[])[] = [];
  const buzz = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
  buzz.mockClear();
  setVibrationDevice({ vibrate: (pattern) => seen.push(pattern) });
  vibrate(PATTERN);
  expect(seen).toEqual([PATTERN]);
  expect(buzz).not.toHaveBeenCalled();
});
