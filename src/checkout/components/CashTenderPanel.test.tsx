// The cash card with the checkout panel's cash text held by a small host, as the panel holds it.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { useGlobalStore } from '../../core';
import { CashTenderPanel, type CashTextUpdate } from './CashTenderPanel';

// Draws each icon as its name in plain text, so no icon font is loaded. Jest lifts this call above
// the imports, which is why the factory requires react-native itself.
jest.mock('@expo/vector-icons/Feather', () => {
  const { Text: T } = require('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <T>{name}</T> };
});

/**
 * Every update the panel sends, in order and before it is applied, so a test can tell a function
 * from a plain string.
 */
const sent: CashTextUpdate[] = [];
let current = '';

/**
 * start only seeds the state, so a rerender with another due keeps the cash already entered.
 */
function Host({ due, start = '' }: { due: number; start?: string }) {
  const [cash, setCash] = useState(start);
  // Copied on each drawing, so it holds the text after React has applied the updates.
  current = cash;
  return (
    <CashTenderPanel
      amountDue={due}
      cashText={cash}
      currency="Rp"
      onCashTextChange={(next) => {
        sent.push(next);
        // React's setter takes both forms: a string replaces the text, a function gets the latest
        // pending text.
        setCash(next);
      }}
    />
  );
}

beforeEach(() => {
  // Emptied in place, because Host pushes into this same array.
  sent.length = 0;
  // The store outlives a single test, and one test below switches to Indonesian. The spread keeps
  // the rest of the state.
  act(() => useGlobalStore.getState().setState({ ...useGlobalStore.getState().state, language: 'en' }));
});

const key = (k: string) => fireEvent.press(screen.getByLabelText(k === 'back' ? 'Delete digit' : `Key ${k}`));
/**
 * Reads the children prop directly, so it suits elements whose child is a single value.
 */
const shown = (testID: string) => String(screen.getByTestId(testID).props.children);

describe('the keypad', () => {
  it('sends functions, so taps between two drawings build on each other', () => {
    render(<Host due={15000} />);
    // The shared act holds back the redraw, so all three taps start from the same drawn text. The
    // functions still chain: "5", then "5000", then "50000".
    act(() => {
      key('5');
      key('000');
      key('0');
    });
    expect(current).toBe('50000');
    expect(sent.every((s) => typeof s === 'function')).toBe(true);
    key('back');
    expect(current).toBe('5000');
  });

  // The edges of the key rules: leading zeros leave the text empty, a thirteenth digit is ignored,
  // and deleting from nothing is harmless.
  it.each([
    [['0', '000'], ''],
    [Array(13).fill('9'), '999999999999'],
    [['back'], ''],
  ])('keys %p leave %p', (keys, expected) => {
    render(<Host due={15000} />);
    for (const k of keys) key(k);
    expect(current).toBe(expected);
  });
});

describe('the suggestions and the change', () => {
  it('offers the exact amount and three tenders, marks the chosen one and shows the change', () => {
    render(<Host due={15000} />);
    const chips = screen.getByTestId('cash-suggestions').children as unknown[];
    expect(chips).toHaveLength(4);
    expect(screen.getByLabelText('Exact amount')).toBeTruthy();
    expect(screen.getByText('Exact Rp15,000')).toBeTruthy();
    expect(['Rp20,000', 'Rp50,000', 'Rp100,000'].map((t) => !!screen.getByText(t))).toEqual([true, true, true]);
    expect(screen.queryByTestId('cash-change')).toBeNull();

    fireEvent.press(screen.getByLabelText('Tender 20000'));
    // A chip replaces the whole amount, so it sends a string and needs no earlier text.
    expect(sent.at(-1)).toBe('20000');
    expect(screen.getByLabelText('Tender 20000').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByLabelText('Exact amount').props.accessibilityState).toMatchObject({ selected: false });
    expect(screen.getByText('Change')).toBeTruthy();
    // 20000 received less 15000 due leaves 5000.
    expect(shown('cash-change-amount')).toBe('Rp5,000');

    fireEvent.press(screen.getByLabelText('Exact amount'));
    expect(shown('cash-change-amount')).toBe('Rp0');
  });

  it('shows "Short" and the missing amount for 3000 against 15000', () => {
    render(<Host due={15000} start="3000" />);
    expect(screen.getByText('Short')).toBeTruthy();
    // The gap is shown as a positive figure, 15000 - 3000 = 12000; the word "Short" carries the
    // direction.
    expect(shown('cash-change-amount')).toBe('Rp12,000');
  });

  it('gives a change of 0.5 for 100 against 99.5, unrounded', () => {
    render(<Host due={99.5} />);
    fireEvent.press(screen.getByLabelText('Exact amount'));
    // The cash text holds whole digits only, so the exact amount for 99.5 goes up to 100.
    expect(current).toBe('100');
    expect(shown('cash-change-amount')).toBe('Rp0.5');
  });

  it('keeps the cash and works the suggestions again when the amount due changes', () => {
    const { rerender } = render(<Host due={15000} start="20000" />);
    // The same Host stays mounted, so only the due changes: 20000 covered 15000 but is 1000 short
    // of 21000.
    rerender(<Host due={21000} start="20000" />);
    expect(current).toBe('20000');
    expect(screen.getByText('Exact Rp21,000')).toBeTruthy();
    expect(screen.getByText('Short')).toBeTruthy();
  });

  it('shows no chips for nothing due', () => {
    render(<Host due={0} start="500" />);
    expect(screen.queryByTestId('cash-suggestions')).toBeNull();
    // With nothing due, all the cash comes back as change.
    expect(shown('cash-change-amount')).toBe('Rp500');
  });

  it('writes "Exact" and the tender labels in Indonesian', () => {
    // Set before the render, so the first drawing already uses Indonesian words and dots between
    // thousands.
    act(() => useGlobalStore.getState().setState({ ...useGlobalStore.getState().state, language: 'id' }));
    render(<Host due={15000} />);
    expect(screen.getByText('Pas Rp15.000')).toBeTruthy();
    expect(screen.getByLabelText('Bayar 20000')).toBeTruthy();
  });
});

describe('the amount field', () => {
  it('never opens the soft keyboard and reads typed or pasted text as its digits', () => {
    render(<Host due={15000} />);
    const field = screen.getByLabelText('Cash received');
    expect(field.props.showSoftInputOnFocus).toBe(false);
    expect(field.props.inputMode).toBe('none');
    expect(field.props.value).toBe('');
    expect(field.props.placeholder).toBe('0');
    fireEvent.changeText(field, '12a3');
    expect(sent.at(-1)).toBe('123');
    // The leading zeros go first, then the cut to 12 digits: 1234567890123 loses its final 3.
    // Cutting first would have left only 123456789.
    fireEvent.changeText(screen.getByLabelText('Cash received'), '0001234567890123');
    expect(current).toBe('123456789012');
    // The commas exist only in the field; the text held by the host stays bare digits.
    expect(screen.getByLabelText('Cash received').props.value).toBe('123,456,789,012');
  });

  it('shows "Clear" only while an amount is entered, and empties it', () => {
    render(<Host due={15000} />);
    expect(screen.queryByLabelText('Clear')).toBeNull();
    key('7');
    fireEvent.press(screen.getByLabelText('Clear'));
    expect(sent.at(-1)).toBe('');
    expect(screen.queryByLabelText('Clear')).toBeNull();
  });
});
