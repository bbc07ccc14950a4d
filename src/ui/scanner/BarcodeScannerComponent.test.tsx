import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Camera } from 'expo-camera';
import * as Linking from 'expo-linking';
import { BarcodeScannerComponent } from './BarcodeScannerComponent';
import { prepareLocalDecoder } from './localDecoder';

jest.mock('expo-camera', () => {
  // Jest lifts mock factories above the imports, so a factory has to require what it draws with
  // itself.
  const { View } = require('react-native');
  return {
    Camera: { requestCameraPermissionsAsync: jest.fn() },
    // Spreading the props onto a plain View lets the tests read the camera's settings and call its
    // scan handler directly.
    CameraView: (props: object) => <View testID="camera-view" {...props} />,
  };
});
jest.mock('./localDecoder', () => ({ prepareLocalDecoder: jest.fn(async () => undefined) }));
jest.mock('expo-linking', () => ({ openSettings: jest.fn(() => Promise.resolve()) }));
jest.mock('@expo/vector-icons/Feather', () => {
  const { Text } = require('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <Text>{name}</Text> };
});

const request = Camera.requestCameraPermissionsAsync as jest.Mock;
/**
 * Builds a permission answer: answer(false) is a refusal that may be asked again, answer(false,
 * false) a permanent one.
 */
const answer = (granted: boolean, canAskAgain = true) => ({
  granted,
  canAskAgain,
  status: granted ? 'granted' : 'denied',
});
/**
 * An empty async act lets the promises started on mount resolve and their state updates be drawn
 * before the next check.
 */
const settle = () => act(async () => {});
const camera = () => screen.getByTestId('camera-view');
/**
 * While the scanner is stopped there is no handler, and the optional call makes the read do
 * nothing.
 */
const scan = (data: unknown) => act(() => camera().props.onBarcodeScanned?.({ data, type: 'qr' }));

beforeEach(() => {
  // A full reset also drops queued one-time answers, so one left over cannot feed the next test.
  // The settings mock is only cleared of its calls and keeps its resolving implementation.
  request.mockReset();
  (Linking.openSettings as jest.Mock).mockClear();
});

describe('BarcodeScannerComponent permission', () => {
  it('shows only "Starting camera..." before the answer', () => {
    // A promise that never settles holds the component in its waiting state.
    request.mockReturnValue(new Promise(() => {}));
    render(<BarcodeScannerComponent callback={() => {}} />);
    expect(screen.getByText('Starting camera...')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('offers "Allow Camera" after a refusal that may ask again, and shows the camera once granted', async () => {
    // The first answer goes to the request made on mount, the second to the one made by pressing
    // the button.
    request.mockResolvedValueOnce(answer(false, true)).mockResolvedValueOnce(answer(true));
    render(<BarcodeScannerComponent callback={() => {}} />);
    await settle();
    expect(screen.getByText('Camera access is needed to scan.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Allow Camera' }));
    await settle();
    expect(request).toHaveBeenCalledTimes(2);
    expect(camera().props.facing).toBe('back');
  });

  it('leads to the system settings after a permanent refusal', async () => {
    request.mockResolvedValue(answer(false, false));
    render(<BarcodeScannerComponent callback={() => {}} />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Open Settings' }));
    expect(Linking.openSettings).toHaveBeenCalledTimes(1);
    // Still one request: the settings button does not ask for permission again.
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('keeps the camera off while the code reader cannot be set up, and starts it on "Try again"', async () => {
    request.mockResolvedValue(answer(true));
    // Only the first setup fails; the retry falls back to the mock's resolving implementation.
    (prepareLocalDecoder as jest.Mock).mockRejectedValueOnce(new Error('offline'));
    render(<BarcodeScannerComponent callback={() => {}} />);
    await settle();
    expect(screen.getByText('The camera could not be loaded.')).toBeTruthy();
    expect(screen.queryByTestId('camera-view')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(camera().props.facing).toBe('back');
  });

  it('treats a platform that cannot answer as a refusal it may ask again', async () => {
    request.mockRejectedValue(new Error('no camera'));
    render(<BarcodeScannerComponent callback={() => {}} />);
    await settle();
    expect(screen.getByRole('button', { name: 'Allow Camera' })).toBeTruthy();
  });
});

describe('BarcodeScannerComponent scanning', () => {
  // Runs after the file-level reset, so the granted answer set here is still in place when the
  // test renders.
  beforeEach(() => request.mockResolvedValue(answer(true)));

  it.each([
    ['qr_code', ['qr']],
    ['anything', ['qr']],
    ['barcode', ['code128', 'code39', 'ean13', 'ean8', 'upc_a', 'upc_e', 'itf14']],
  ])('kind %s reads %j', async (type, codes) => {
    // A kind the scanner does not know, such as "anything", reads QR codes.
    render(<BarcodeScannerComponent type={type} />);
    await settle();
    expect(camera().props.barcodeScannerSettings).toEqual({ barcodeTypes: codes });
  });

  it('reports a held code once per lock period, and nothing while stopped', async () => {
    // The component takes the time from Date.now, so moving this variable moves the lock's clock
    // without any waiting.
    let now = 10_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    const callback = jest.fn();
    const view = (stop: boolean) => <BarcodeScannerComponent callback={callback} stopScanner={stop} />;
    render(view(false));
    await settle();
    scan('A');
    now += 1000;
    scan('A');
    expect(callback.mock.calls).toEqual([['A']]);

    screen.rerender(view(true));
    // Stopping takes the handler away from the camera altogether.
    expect(camera().props.onBarcodeScanned).toBeUndefined();

    // The lock survives the pause: 1100 ms after the report is still inside it.
    now += 100;
    screen.rerender(view(false));
    scan('A');
    expect(callback).toHaveBeenCalledTimes(1);
    // Now exactly 1200 ms have passed since the report, the default lock period, so the same code
    // is reported again.
    now += 100;
    scan('A');
    expect(callback.mock.calls).toEqual([['A'], ['A']]);
    jest.restoreAllMocks();
  });

  it.each([
    [undefined, 20],
    [{ borderRadius: 0 }, 0],
    [[{ borderRadius: 6 }], 6],
  ])('with videoStyle %j the corner radius is %d', async (videoStyle, radius) => {
    // The default radius gives way to any given one, including 0, and a radius inside a style
    // array is found too. The container's height of 240 replaces the base style's 100%.
    render(<BarcodeScannerComponent videoStyle={videoStyle} containerStyle={{ height: 240 }} />);
    await settle();
    const style = StyleSheet.flatten(screen.getByTestId('scanner-camera').props.style);
    expect(style).toMatchObject({ borderRadius: radius, height: 240, minHeight: 160, overflow: 'hidden' });
  });

  it('draws a square frame for QR and a wide one for barcodes', async () => {
    render(<BarcodeScannerComponent />);
    await settle();
    expect(StyleSheet.flatten(screen.getByTestId('scanner-frame').props.style)).toMatchObject({
      height: '72%',
      aspectRatio: 1,
    });
    // No settling is needed here: the granted permission is kept across the redraw, so the frame
    // changes shape at once.
    screen.rerender(<BarcodeScannerComponent type="barcode" />);
    expect(StyleSheet.flatten(screen.getByTestId('scanner-frame').props.style)).toMatchObject({
      width: '82%',
      height: '55%',
    });
  });
});
