/*
 * Renders the older card in the classic look and checks it through its texts and accessibility
 * labels. One shared item, priced 100 with an effective price of 80, feeds most cases, which
 * spread their changes over it. Fake timers surround the cases so that the short "Added" state can
 * be run out without waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useLook } from '../../ui/components/testSupport';
import { ProductItemPos } from './ProductItemPos';

jest.mock('@expo/vector-icons/Feather', () => require('../../ui/components/testSupport').featherModule);

const item = { id: 3, product_name: 'Tikar', price: 100, effective_price: 80, stock: 4 };

beforeEach(() => useLook('classic'));

describe('the older classic item', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the category chip, the price with its old price, and "Added" for a moment after a taken add', () => {
    const onPrimaryAction = jest.fn(() => true);
    const onOpen = jest.fn();
    render(<ProductItemPos product={item} shopCurrency="Rp" onPrimaryAction={onPrimaryAction} onOpen={onOpen} />);
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.getByText('Rp80')).toBeTruthy();
    expect(screen.getByText('Rp100')).toBeTruthy();
    // The mock returns true, and that truthy result is what turns the label to "Added"; a falsy
    // one would leave "Add" in place.
    fireEvent.press(screen.getByLabelText('Add'));
    expect(screen.getByText('Added')).toBeTruthy();
    act(() => jest.advanceTimersByTime(650));
    expect(screen.getByText('Add')).toBeTruthy();
    // The add button sits inside the pressable card, so adding must not count as opening.
    expect(onOpen).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Tikar'));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['stock 0', { stock: 0 }],
    ['a pass at stock 0 (no exception here)', { stock: 0, pass: { kind: 'TIME' } }],
  ])('%s is sold out with its add off', (_name, extra) => {
    render(<ProductItemPos product={{ ...item, ...extra }} />);
    expect(screen.getByText('Sold Out')).toBeTruthy();
    expect(screen.getByLabelText('Add').props.accessibilityState.disabled).toBe(true);
  });

  it('draws with the product alone, as the wishlist page gives it, and ignores presses', () => {
    // Without a currency the price text is the bare number, and without an action handler a press
    // has nothing to call.
    render(<ProductItemPos product={{ id: 9 }} os={{ tile: {} }} />);
    fireEvent.press(screen.getByLabelText('Add'));
    expect(screen.getByText('0')).toBeTruthy();
  });
});
