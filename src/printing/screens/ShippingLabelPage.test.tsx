/*
 * Drives the label page through its buttons, with printing, sharing and the web view replaced by
 * mocks so that no native module runs. Each case sets how the mocked calls answer, renders the
 * page with route parameters, presses a button, and then checks the calls and the alerts. The
 * mocks are shared by the whole file, so their default answers are laid down again before each
 * case. The last table needs no rendering and checks the width calculation alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import { ShippingLabelPagePrintSafe, previewWidth } from './ShippingLabelPage';

jest.mock('@expo/vector-icons/Feather', () => require('../../ui/components/testSupport').featherModule);
jest.mock('expo-print', () => ({ printAsync: jest.fn(), printToFileAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: (props: object) => <View {...props} /> };
});

const print = Print as jest.Mocked<typeof Print>;
const sharing = Sharing as jest.Mocked<typeof Sharing>;
const HTML = '<!DOCTYPE html><html><body>label</body></html>';
let alerts: jest.SpyInstance;

// clearAllMocks forgets the recorded calls but keeps the implementations, so each default is set
// again; otherwise a rejection set by one case would carry over into the next.
beforeEach(() => {
  jest.clearAllMocks();
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  print.printToFileAsync.mockResolvedValue({ uri: 'file:///cache/label.pdf', numberOfPages: 1 } as never);
  print.printAsync.mockResolvedValue(undefined);
  sharing.isAvailableAsync.mockResolvedValue(true);
  sharing.shareAsync.mockResolvedValue(undefined);
});

const show = (params?: object) =>
  render(<ShippingLabelPagePrintSafe navigation={{ navigate: jest.fn(), goBack: jest.fn() }} route={{ params }} />);
/**
 * The async act waits for the promises the press has started, so alerts and state changes are in
 * place when a case checks them.
 */
const press = async (id: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
};

it('without parameters: "shipping-label", an empty preview, and both buttons say the preview is empty', async () => {
  show();
  expect(screen.getByTestId('label-sales-no').props.children).toBe('shipping-label');
  expect(screen.queryByTestId('label-preview')).toBeNull();
  await press('label-download');
  await press('label-print');
  expect(alerts.mock.calls).toEqual([
    ['Shipping Label', 'Label preview is empty.'],
    ['Shipping Label', 'Label preview is empty.'],
  ]);
  expect(print.printToFileAsync).not.toHaveBeenCalled();
  expect(print.printAsync).not.toHaveBeenCalled();
});

it('"Download PDF" writes an A6 file and shares it as a PDF; without a share sheet it names the file', async () => {
  show({ html: HTML, sales_no: 'POS-101-9' });
  await press('label-download');
  // A6 is 105 x 148 mm, about 297.6 x 419.5 points, here in whole points.
  expect(print.printToFileAsync).toHaveBeenCalledWith({ html: HTML, width: 298, height: 420 });
  expect(sharing.shareAsync).toHaveBeenCalledWith('file:///cache/label.pdf', {
    mimeType: 'application/pdf',
    UTI: '.pdf',
  });
  expect(alerts).not.toHaveBeenCalled();

  // The second press on the same screen also shows that the first download gave up its lock.
  sharing.isAvailableAsync.mockResolvedValue(false);
  await press('label-download');
  expect(alerts).toHaveBeenCalledWith('Shipping Label', 'Label PDF saved at file:///cache/label.pdf');
});

it.each([
  ['the print service', 'label-print', () => print.printAsync.mockRejectedValue(new Error('cancelled'))],
  ['the PDF', 'label-download', () => print.printToFileAsync.mockRejectedValue(new Error('disk full'))],
  ['the share sheet', 'label-download', () => sharing.shareAsync.mockRejectedValue(new Error('no app'))],
])('a failure of %s is told, not thrown', async (_n, button, fail) => {
  fail();
  show({ html: HTML });
  await press(button);
  expect(alerts).toHaveBeenCalledWith('Shipping Label', 'Could not create the PDF. Please try again.');
});

it('a second tap while the print service is open prints once', async () => {
  // The print promise stays open until `finish` is called, so the second press arrives while the
  // first is still running.
  let finish: () => void = () => undefined;
  print.printAsync.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
  show({ html: HTML });
  await press('label-print');
  await press('label-print');
  expect(print.printAsync).toHaveBeenCalledTimes(1);
  expect(print.printAsync).toHaveBeenCalledWith({ html: HTML, width: 298, height: 420 });
  // Ending the print inside act lets the page's closing state update happen before the case is
  // over.
  await act(async () => finish());
});

// 300 - 32 = 268 is raised to the minimum of 320; 390 and 1280 only lose the 32.
it.each([
  [300, 320],
  [390, 358],
  [1280, 1248],
])('a window %p wide shows the preview %p wide', (width, preview) => expect(previewWidth(width)).toBe(preview));
