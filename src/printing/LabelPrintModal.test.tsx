// The label sheet's wiring, on fake timers: picks and copies, the 400 ms preview with only the newest
// answer applied, templates (stored, built-in and the server's), the sheet's first free label, the
// blocking fixes and the print sequence with its messages.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ApiCallback } from '../core';
import { useGlobalStore, useUserStore } from '../core';
import { LabelPrintModal } from './LabelPrintModal';
import { printLabels } from './labelPrint';
import { labelPreview, labelRenderData, labelTemplates } from './LabelsApi';

// Jest hoists mock factories above the imports, so each factory requires what it needs inside
// itself. The wrapper holds the shared value in useState, whose initialiser runs once, so a
// component keeps the same object across re-renders instead of getting a new one each time.
jest.mock('react-native-reanimated', () => {
  const mock = require('react-native-reanimated/mock');
  const { useState } = require('react');
  return { ...mock, useSharedValue: (init: unknown) => useState(() => mock.useSharedValue(init))[0] };
});
// Icons render as plain text holding their name, so no font has to load. The __esModule flag makes
// the default import resolve to this component.
jest.mock('@expo/vector-icons/Feather', () => {
  const { Text: T } = require('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <T>{name}</T> };
});
// These are bare mocks here; beforeEach gives the three API calls the behaviour that records a
// request and leaves it unanswered.
jest.mock('./LabelsApi', () => ({ labelPreview: jest.fn(), labelRenderData: jest.fn(), labelTemplates: jest.fn() }));
jest.mock('./labelPrint', () => ({ printLabels: jest.fn() }));

/**
 * One recorded request. `at` is the fake clock in milliseconds, and calling `callback` is how a
 * test plays the server's answer.
 */
type Sent = { at: number; body: Record<string, unknown>; callback: ApiCallback };

/**
 * Three shapes of product: one with a barcode, one with an empty barcode and one with a variant.
 * The keys in the test ids join product and variant id, with 0 for no variant: 1_0, 2_0 and 3_31.
 */
const PRODUCTS = [
  { id: 1, product_name: 'Beras', sku: 'B-1', barcode: '8990000090014' },
  { id: 2, product_name: 'Minyak', sku: 'M-1', barcode: '' },
  { id: 3, product_name: 'Kaos', product_variants: [{ id: 31, product_variant_name: 'S', sku: 'K-S' }] },
];
/**
 * The roll with an empty name is there for the chip label, which then falls back to the template's
 * id.
 */
const SHEET_TEMPLATES = [
  { id: 'roll_2x1in', name: 'Roll 2 x 1 in', kind: 'ROLL' },
  { id: 'a4_3x8', name: 'A4 3 x 8', kind: 'SHEET', columns: 3, rows: 8 },
  { id: 'roll_50x25mm', name: '', kind: 'ROLL' },
];

let previews: Sent[];
let renders: Sent[];
let templateCalls: ApiCallback[];

beforeEach(async () => {
  // The clock starts at 0, so a recorded `at` reads directly as milliseconds since the test began.
  jest.useFakeTimers({ now: 0 });
  previews = [];
  renders = [];
  templateCalls = [];
  // Nothing is answered by itself. Tests hold the callbacks and call them in the order they need,
  // which is how a late answer can be staged.
  (labelPreview as jest.Mock).mockImplementation((callback, _auth, body) =>
    previews.push({ at: Date.now(), body, callback }),
  );
  (labelRenderData as jest.Mock).mockImplementation((callback, _auth, body) =>
    renders.push({ at: Date.now(), body, callback }),
  );
  (labelTemplates as jest.Mock).mockImplementation((callback) => templateCalls.push(callback));
  // Reset drops both the recorded calls and the resolved value set by the previous case, so call
  // counts start from zero.
  (printLabels as jest.Mock).mockReset();
  // A template id stored by one test would otherwise be picked up when the next one opens the
  // sheet.
  await AsyncStorage.clear();
  // The sheet sends no preview and asks for no templates without a token, so each test needs a
  // signed-in user.
  act(() => useUserStore.getState().setUser({ token: 'tok-1' } as never));
  // The state is spread so that just the language changes; the expected messages below are the
  // English texts.
  act(() => useGlobalStore.getState().setState({ ...useGlobalStore.getState().state, language: 'en' }));
});
afterEach(() => jest.useRealTimers());

/**
 * The empty async act lets the stored template's promise settle, so the sheet has its template id
 * before the test goes on. The view is returned for tests that re-render with other props.
 */
async function openSheet(products: unknown[] = PRODUCTS) {
  const view = render(<LabelPrintModal isOpen onClose={jest.fn()} products={products} />);
  await act(async () => undefined);
  return view;
}

const pick = (key: string) => fireEvent.press(screen.getByTestId(`label-pick-${key}`));
/**
 * A fresh pick starts at 1 copy, so `times` presses lead to `times` + 1 copies, up to the limit.
 */
const more = (key: string, times = 1) => {
  for (let i = 0; i < times; i += 1) fireEvent.press(screen.getByTestId(`label-more-${key}`));
};
const fewer = (key: string, times = 1) => {
  for (let i = 0; i < times; i += 1) fireEvent.press(screen.getByTestId(`label-fewer-${key}`));
};
const printButton = () => screen.getByTestId('label-print');
const isDisabled = () => printButton().props.accessibilityState?.disabled === true;
/**
 * Advancing inside act applies the state changes that the timers cause before the next expectation
 * runs.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Mirrors the API callback's order of data, body and error, with null data when there is an error.
 * The async act also waits for the promise steps that follow, such as printLabels settling.
 */
const answer = async (sent: Sent, data: unknown, error: unknown = null) =>
  act(async () => sent.callback(error ? null : data, null, error as never));

describe('LabelPrintModal', () => {
  it('adds 300 and 250 copies to 550 labels with Print disabled, enabled again at 200; copies stay in 1..500', async () => {
    await openSheet();
    pick('1_0');
    pick('2_0');
    // 1 + 299 gives 300 copies and 1 + 249 gives 250, together 550, which is 50 over the limit.
    more('1_0', 299);
    more('2_0', 249);
    expect(screen.getByTestId('label-total')).toHaveTextContent('550 labels');
    expect(isDisabled()).toBe(true);
    // 250 - 50 leaves 200, so the total is exactly 500, which may still be printed.
    fewer('2_0', 50);
    expect(screen.getByTestId('label-total')).toHaveTextContent('500 labels');
    expect(isDisabled()).toBe(false);
    // 300 + 205 would be 505; the count stops at 500. Below, 200 - 250 stops at 1 and does not
    // remove the pick.
    more('1_0', 205);
    expect(screen.getByTestId('label-copies-1_0')).toHaveTextContent('500');
    fewer('2_0', 250);
    expect(screen.getByTestId('label-copies-2_0')).toHaveTextContent('1');
  });

  it('sends one preview 400 ms after the last of three quick changes, and applies only the newest answer', async () => {
    await openSheet();
    pick('1_0');
    await wait(150);
    more('1_0');
    await wait(150);
    more('1_0');
    // The changes fall at 0, 150 and 300 ms and each restarts the wait, so the request is due at
    // 700 ms. At 699 ms nothing may have been sent.
    await wait(399);
    expect(previews).toHaveLength(0);
    await wait(1);
    expect(previews).toHaveLength(1);
    expect(previews[0].at).toBe(700);
    expect(previews[0].body.items).toEqual([{ product_id: 1, copies: 3 }]);

    // A later change's preview answers first; the earlier answer then changes nothing.
    pick('2_0');
    await wait(400);
    await answer(previews[1], { blocking: [{ code: 'BARCODE_MISSING' }, { code: 'BARCODE_MISSING' }] });
    await answer(previews[0], { blocking: [] });
    // The pattern is anchored at the start because the element's text also contains its two
    // buttons.
    expect(screen.getByTestId('label-missing')).toHaveTextContent(/^2 items have no barcode\./);

    // "Skip them" sends the next preview with on_missing_barcode "skip".
    fireEvent.press(screen.getByTestId('label-missing-skip'));
    await wait(400);
    expect(previews[2].body.on_missing_barcode).toBe('skip');
  });

  it('clears the preview at once when the last pick goes, and an answer still on its way cannot bring it back', async () => {
    await openSheet();
    pick('2_0');
    await wait(400);
    // The second press unticks the row while the first preview is still unanswered.
    pick('2_0');
    expect(screen.queryByTestId('label-missing')).toBeNull();
    await answer(previews[0], { blocking: [{ code: 'BARCODE_MISSING' }] });
    expect(screen.queryByTestId('label-missing')).toBeNull();
    expect(previews).toHaveLength(1);
  });

  it('keeps printing possible after a failed preview, and shows its message under the options', async () => {
    await openSheet();
    pick('1_0');
    await wait(400);
    await answer(previews[0], null, { response: { status: 500, data: { message: 'Server exploded' } } });
    expect(screen.getByTestId('label-message')).toHaveTextContent('Server exploded');
    // Print depends on the total and on a running job, not on the preview's outcome.
    expect(isDisabled()).toBe(false);
  });

  it('sends a stored template id that no list knows in every request, with no chip active and no sheet control', async () => {
    // Stored before opening, because the sheet reads the template when it opens.
    await AsyncStorage.setItem('pos_label_template', 'shop_custom_9');
    await openSheet();
    await act(async () => templateCalls[0](SHEET_TEMPLATES as never, null, null));
    // The trailing hyphen in the pattern keeps the container `label-templates` out of the matches.
    expect(screen.getAllByTestId(/^label-template-/).filter((n) => n.props.accessibilityState?.selected)).toEqual([]);
    expect(screen.queryByTestId('label-start')).toBeNull();
    pick('1_0');
    await wait(400);
    expect(previews[0].body.template).toBe('shop_custom_9');
    (printLabels as jest.Mock).mockResolvedValue({ ok: true });
    fireEvent.press(printButton());
    expect(renders[0].body.template).toBe('shop_custom_9');
  });

  it('replaces the built-in five with the server list; a 3 × 8 sheet runs its first free label 1..24, sent above 1 only', async () => {
    await openSheet();
    expect(screen.getAllByTestId(/^label-template-/).map((n) => n.props.accessibilityLabel)).toEqual([
      'Roll 2 x 1 in',
      'Roll 40 x 30 mm',
      'Thermal 58 mm',
      'A4 3 x 8',
      'A4 3 x 11',
    ]);
    await act(async () => templateCalls[0](SHEET_TEMPLATES as never, null, null));
    expect(screen.getAllByTestId(/^label-template-/).map((n) => n.props.accessibilityLabel)).toEqual([
      'Roll 2 x 1 in',
      'A4 3 x 8',
      'roll_50x25mm',
    ]);
    fireEvent.press(screen.getByTestId('label-template-a4_3x8'));
    expect(await AsyncStorage.getItem('pos_label_template')).toBe('a4_3x8');
    pick('1_0');
    // At 1 the press changes nothing, and a first position of 1 is left out of the request.
    fireEvent.press(screen.getByTestId('label-start-fewer'));
    await wait(400);
    expect(previews.at(-1)!.body).not.toHaveProperty('start_position');
    // 30 presses from 1 would reach 31, but 3 columns by 8 rows hold 24 labels.
    for (let i = 0; i < 30; i += 1) fireEvent.press(screen.getByTestId('label-start-more'));
    expect(screen.getByTestId('label-start-value')).toHaveTextContent('24');
    await wait(400);
    expect(previews.at(-1)!.body.start_position).toBe(24);
    // Choosing a template puts the first free label back to 1, so the return to the sheet does not
    // show 24.
    fireEvent.press(screen.getByTestId('label-template-roll_2x1in'));
    fireEvent.press(screen.getByTestId('label-template-a4_3x8'));
    expect(screen.getByTestId('label-start-value')).toHaveTextContent('1');
  });

  it.each([
    [{ ok: true }, 'Sent to the printer.'],
    [
      { ok: false, reason: 'unavailable' },
      "Bluetooth printing isn't available here. Open the POS in Chrome to print labels.",
    ],
    [{ ok: false, reason: 'disabled' }, 'Bluetooth thermal printer is not enabled. Please set it in Settings.'],
    [{ ok: false, reason: 'weird' }, 'Printing failed. Please try again.'],
  ])('prints the render data once and reports %j as %j', async (result, text) => {
    (printLabels as jest.Mock).mockResolvedValue(result);
    await openSheet();
    pick('1_0');
    fireEvent.press(printButton());
    // The job started by the first press is still waiting for its render data, so this press must
    // not send a second request.
    fireEvent.press(printButton());
    expect(renders).toHaveLength(1);
    expect(isDisabled()).toBe(true);
    const data = { items: [{ name: 'Beras', copies: 1 }] };
    await answer(renders[0], data);
    expect(printLabels).toHaveBeenCalledTimes(1);
    expect(printLabels).toHaveBeenCalledWith(data);
    expect(screen.getByTestId('label-message')).toHaveTextContent(text);
    expect(isDisabled()).toBe(false);
    // Picks and copies survive a finished print, so the same job can be printed again.
    expect(screen.getByTestId('label-copies-1_0')).toHaveTextContent('1');
  });

  // One refusal by code with status 422, one with 403, and one error without any response, which
  // reads as a connection problem.
  it.each([
    [
      { response: { status: 422, data: { code: 'LABEL_LIMIT_EXCEEDED' } } },
      'Too many labels at once (max 500). Reduce the copies.',
    ],
    [{ response: { status: 403, data: { code: 'ROLE_FORBIDDEN' } } }, 'Your role cannot do this.'],
    [{ message: 'Network Error' }, 'Could not reach the server. Check your connection and try again.'],
  ])('prints nothing when the render data is refused (%j)', async (error, text) => {
    await openSheet();
    pick('1_0');
    fireEvent.press(printButton());
    await answer(renders[0], null, error);
    expect(printLabels).not.toHaveBeenCalled();
    expect(screen.getByTestId('label-message')).toHaveTextContent(text);
  });

  it('keeps picks and options while closed, and asks for the templates again on reopening', async () => {
    const view = await openSheet();
    pick('3_31');
    fireEvent.changeText(
      within(screen.getByTestId('label-search')).getByLabelText('Search name, SKU or barcode'),
      'kaos',
    );
    // Closing keeps the component mounted, so its state survives. The search for "kaos" is still
    // in force after reopening, which is why row 1_0 stays hidden.
    view.rerender(<LabelPrintModal isOpen={false} onClose={jest.fn()} products={PRODUCTS} />);
    view.rerender(<LabelPrintModal isOpen onClose={jest.fn()} products={PRODUCTS} />);
    await act(async () => undefined);
    expect(templateCalls).toHaveLength(2);
    expect(screen.getByTestId('label-copies-3_31')).toHaveTextContent('1');
    expect(screen.queryByTestId('label-row-1_0')).toBeNull();
  });
});
