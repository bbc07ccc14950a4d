// The cart line row as staff see it: its keys, its texts, its sync pill on time, and when it draws again.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { useGlobalStore, useProductsStateStore, useUserStore } from '../../core';
import type { PosCartLine } from '../../sales';
import { CartItem, type CartItemProps } from './CartItem';

// Draws each icon as a text holding its name, so no icon font is needed. Jest lifts this call
// above the imports, which is why the factory requires Text itself instead of using an import of
// this file.
jest.mock('@expo/vector-icons/Feather', () => {
  const { Text: T } = require('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <T testID={`icon-${name}`}>{name}</T> };
});

// Each drawing of a row draws its picture: the double counts them per row.
const pictureDraws: Record<string, number> = {};
// Only AppImage is replaced; the rest of the ui module stays real, so presses, labels and styles
// are tested on the true controls. The counter is touched when a picture is drawn, not while the
// factory runs.
jest.mock('../../ui', () => {
  const actual = jest.requireActual('../../ui');
  const { View } = require('react-native');
  return {
    ...actual,
    // The double is not memoised, so it runs again whenever the row around it draws. That makes
    // its count per testID stand for the draws of that row.
    AppImage: ({ testID }: { testID: string }) => {
      pictureDraws[testID] = (pictureDraws[testID] ?? 0) + 1;
      return <View testID={testID} />;
    },
  };
});

/**
 * Spreads the current state first so that fields not named here survive. The act wrapper lets rows
 * already on screen redraw before the next check.
 */
const setShop = (fields: Record<string, unknown>) =>
  act(() => useGlobalStore.getState().setState({ ...useGlobalStore.getState().state, ...fields }));

// The stores live at module level and outlast a test, so the language, seller flag, user and
// catalogue are put back each time. The counter's keys are deleted one by one because the picture
// double holds on to this same object.
beforeEach(() => {
  setShop({ language: 'en', is_multivendor: false });
  act(() => useUserStore.getState().setUser({}));
  act(() => useProductsStateStore.getState().setProductsState([]));
  for (const key of Object.keys(pictureDraws)) delete pictureDraws[key];
});

/**
 * A settled line: the server holds its quantity and no sync is under way. The spread is shallow,
 * so a case that gives products replaces the whole product, name and price included. Each call
 * also builds new nested records, so two calls never share a product by reference unless a case
 * passes one in.
 */
function makeLine(fields: Record<string, unknown> = {}): PosCartLine {
  return {
    _key: 'k1',
    qty: 1,
    _server_id: 11,
    _server_qty: 1,
    _sync_status: null,
    _sync_error: null,
    unit_price: 10000,
    products: { id: 1, product_name: 'Kopi Susu', price: 10000, product_images: [{ url: 'https://img.test/k.png' }] },
    ...fields,
  } as unknown as PosCartLine;
}

/**
 * The callbacks are new mocks on every call, so calls do not leak between tests. A test that draws
 * the row again spreads the same props object to keep the same callbacks.
 */
function props(line: PosCartLine, extra: Partial<CartItemProps> = {}): CartItemProps {
  return {
    line,
    currency: 'Rp',
    isBookingShop: false,
    onChangeQty: jest.fn(),
    onRemove: jest.fn(),
    onRetry: jest.fn(),
    onNoteChange: jest.fn(),
    onLimit: jest.fn(),
    isLast: true,
    ...extra,
  };
}

/**
 * Joins the strings of a text node with those one level inside it, as in "2 × Rp20,500  " followed
 * by the nested struck price. A number or null directly among several children is dropped, and
 * deeper nesting is not unfolded, so a change in how the row nests its texts can break these
 * checks without changing what staff see.
 */
const text = (testID: string) => {
  const node = screen.getByTestId(testID);
  const children = node.props.children;
  return (Array.isArray(children) ? children : [children])
    .map((c: unknown) =>
      typeof c === 'string' ? c : ((c as { props?: { children?: unknown } })?.props?.children ?? ''),
    )
    .join('');
};

describe('the stepper', () => {
  // The callbacks get the line's key and a step of -1 or +1, not the new quantity, so the caller
  // does the sum. Each half also checks that the other key is gone, since both stand in the same
  // place.
  it('is a trash key at 1 and a minus key from 2, each with its label and callback', () => {
    const p = props(makeLine({ qty: 1 }));
    const { rerender } = render(<CartItem {...p} />);
    fireEvent.press(screen.getByLabelText('Remove item'));
    expect(p.onRemove).toHaveBeenCalledWith('k1');
    expect(screen.queryByLabelText('Decrease quantity')).toBeNull();

    rerender(<CartItem {...p} line={makeLine({ qty: 2 })} />);
    fireEvent.press(screen.getByLabelText('Decrease quantity'));
    expect(p.onChangeQty).toHaveBeenCalledWith('k1', -1);
    fireEvent.press(screen.getByLabelText('Increase quantity'));
    // The same mock already holds the -1 call from the minus key, so only the last call is
    // compared.
    expect(p.onChangeQty).toHaveBeenLastCalledWith('k1', 1);
    expect(screen.queryByLabelText('Remove item')).toBeNull();
  });

  // The plus key goes away only when a pass is involved and the quantity is 1. A pass line already
  // at 2 keeps it, and so does a plain line at 1.
  it.each([
    ['a pass line at 1', { isPass: true }, 1, false],
    ['a line paid by a chosen pass at 1', { usePassLabel: 'Use membership', pickedPassName: 'Gold' }, 1, false],
    ['a pass line at 2', { isPass: true }, 2, true],
    ['a plain line at 1', {}, 1, true],
  ])('%s: plus key %p', (_name, extra, qty, hasPlus) => {
    render(<CartItem {...props(makeLine({ qty }), extra)} />);
    expect(!!screen.queryByLabelText('Increase quantity')).toBe(hasPlus);
    // The space of the key stays, so the quantity does not move.
    expect(!!screen.queryByTestId('cart-item-stepper-k1-space')).toBe(!hasPlus);
  });

  // A quantity of 2 with a limit of 2 is already full, so the press reports and changes nothing.
  // With 1 of 2 there is still room, and a limit of 0 counts as no limit rather than as nothing
  // allowed.
  it.each([
    ['at its limit reports and keeps the quantity', { qty: 2 }, { flash_sales_limit: 2 }, 'Max flash sale qty: 2'],
    ['without a limit increases', { qty: 2 }, {}, null],
    ['with limit 0 increases', { qty: 2 }, { flash_sales_limit: 0 }, null],
    ['below its limit increases', { qty: 1 }, { flash_sales_limit: 2 }, null],
  ])('a flash-sale line %s', (_name, fields, product, message) => {
    const p = props(makeLine({ ...fields, is_flash_sale: true, products: { product_name: 'Beras', ...product } }));
    render(<CartItem {...p} />);
    fireEvent.press(screen.getByLabelText('Increase quantity'));
    // One press leads to exactly one of the two callbacks; both sides are checked so that a row
    // which reports and still increases would fail.
    if (message) {
      expect(p.onLimit).toHaveBeenCalledWith(message);
      expect(p.onChangeQty).not.toHaveBeenCalled();
    } else {
      expect(p.onLimit).not.toHaveBeenCalled();
      expect(p.onChangeQty).toHaveBeenCalledWith('k1', 1);
    }
  });

  it('reports the flash-sale limit in Indonesian', () => {
    setShop({ language: 'id' });
    // The key is found by its testID here because its label may follow the language.
    const p = props(makeLine({ qty: 3, is_flash_sale: true, products: { flash_sales_limit: 3 } }));
    render(<CartItem {...p} />);
    fireEvent.press(screen.getByTestId('cart-item-stepper-k1-plus'));
    expect(p.onLimit).toHaveBeenCalledWith('Maks. jumlah flash sale: 3');
  });
});

describe('the sync pill', () => {
  // The pill depends on elapsed time, so these tests move a fake clock by hand; the real one is
  // put back after each so later groups are not affected.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows "Syncing..." only after 1200 ms of pending and hides it at once when the line settles', () => {
    const p = props(makeLine({ _sync_status: 'PENDING' }));
    const { rerender } = render(<CartItem {...p} />);
    // Stopping at 1199 and then adding 1 pins the exact threshold, so a shorter or a longer delay
    // fails. The later settle is checked without moving the clock, since hiding must not wait.
    act(() => jest.advanceTimersByTime(1199));
    expect(screen.queryByText('Syncing...')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Syncing...')).toBeTruthy();

    rerender(<CartItem {...p} line={makeLine({ _sync_status: null })} />);
    expect(screen.queryByText('Syncing...')).toBeNull();
  });

  it('restarts the wait when the line goes pending again, and a quick settle shows no pill', () => {
    const p = props(makeLine({ _sync_status: 'PENDING' }));
    const { rerender } = render(<CartItem {...p} />);
    // In total 1600 ms pass before the first check, more than the 1200 needed, yet only 800 of
    // them belong to the second pending spell. The last 400 complete that spell, 800 + 400 = 1200,
    // and the pill appears.
    act(() => jest.advanceTimersByTime(800));
    rerender(<CartItem {...p} line={makeLine({ _sync_status: null })} />);
    rerender(<CartItem {...p} line={makeLine({ _sync_status: 'PENDING', qty: 2 })} />);
    act(() => jest.advanceTimersByTime(800));
    expect(screen.queryByText('Syncing...')).toBeNull();
    act(() => jest.advanceTimersByTime(400));
    expect(screen.getByText('Syncing...')).toBeTruthy();
  });

  // No clock is moved: a failure must be visible right away, unlike pending, which is held back.
  it('shows "Sync failed" at once with the error and "Retry Sync"', () => {
    const p = props(makeLine({ _sync_status: 'FAILED', _sync_error: 'Network error. Tap retry.' }));
    render(<CartItem {...p} />);
    expect(screen.getByText('Sync failed')).toBeTruthy();
    expect(screen.getByText('Network error. Tap retry.')).toBeTruthy();
    fireEvent.press(screen.getByText('Retry Sync'));
    expect(p.onRetry).toHaveBeenCalledWith('k1');
  });

  it('leaves the row without its timer when the row goes away', () => {
    const { unmount } = render(<CartItem {...props(makeLine({ _sync_status: 'PENDING' }))} />);
    unmount();
    // A timer left running would still fire for a row that is no longer on screen.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the amounts', () => {
  // Adds 5000 per unit: 2 × 2000 for the cheese plus 1000 for the onion, whose missing quantity
  // counts as 1.
  const addons = {
    5: {
      addon_details: {
        1: { addon_detail_name: 'Cheese', price: 2000, qty: 2 },
        2: { addon_detail_name: 'Onion', price: 1000 },
      },
    },
  };

  it('shows the unit price with add-ons and strikes the list price plus add-ons', () => {
    render(
      <CartItem
        {...props(
          makeLine({ qty: 2, unit_price: 15500, products: { product_name: 'Gula', price: 17000 }, addon_data: addons }),
        )}
      />,
    );
    // The add-ons go on both prices: 15500 + 5000 = 20500 to pay and 17000 + 5000 = 22000 struck.
    // The line amount follows from the first, 2 × 20500 = 41000.
    expect(text('cart-item-unit-k1')).toBe('2 × Rp20,500  Rp22,000');
    // The style may be an array of styles, so it is flattened before one property is read.
    expect(StyleSheet.flatten(screen.getByTestId('cart-item-list-k1').props.style).textDecorationLine).toBe(
      'line-through',
    );
    expect(text('cart-item-amount-k1')).toBe('Rp41,000');
    expect(text('cart-item-addon-k1')).toBe('Addon: Cheese x2, Onion');
  });

  it('shows a markup rule as its badge, with no struck price', () => {
    // The unit price of 29900 lies above the list price of 27500, and striking the lower price
    // would present a markup as a saving. The badge shows the rule's name with its outer spaces
    // trimmed.
    const rule = { id: 3, name: ' Harga Liburan ', type: 'MARKUP' };
    render(<CartItem {...props(makeLine({ unit_price: 29900, products: { price: 27500, price_rule: rule } }))} />);
    expect(screen.getByText('Harga Liburan')).toBeTruthy();
    expect(screen.queryByTestId('cart-item-list-k1')).toBeNull();
  });

  // Null means the quote has not come, so the full Rp30,000 stays and nothing is struck. A quote
  // of 0 is a real amount and must be shown as Rp0; a truthiness test in the row would confuse the
  // two.
  it.each([
    ['no quote yet', null, 'Rp30,000', null],
    ['a quote of 0', 0, 'Rp0', 'Rp30,000'],
    ['a quote of 12,500', 12500, 'Rp12,500', 'Rp30,000'],
  ])('a chosen pass with %s', (_name, coveredAmount, amount, struckAmount) => {
    const line = makeLine({ qty: 1, unit_price: 30000 });
    render(<CartItem {...props(line, { usePassLabel: 'Use membership', pickedPassName: 'Gold', coveredAmount })} />);
    expect(text('cart-item-amount-k1')).toBe(amount);
    if (struckAmount) expect(text('cart-item-full-k1')).toBe(struckAmount);
    else expect(screen.queryByTestId('cart-item-full-k1')).toBeNull();
  });

  it('ignores a quote amount while no pass is chosen', () => {
    // A covered amount of 0 is passed without a picked pass. Were it used, the line would wrongly
    // read Rp0.
    render(
      <CartItem {...props(makeLine({ unit_price: 30000 }), { usePassLabel: 'Use membership', coveredAmount: 0 })} />,
    );
    expect(text('cart-item-amount-k1')).toBe('Rp30,000');
  });

  // The saving is per bundle: 3 × 46000 = 138000. A quantity of 0 or none is taken as 1, so the
  // row never shows a saving of nothing.
  it.each([
    [3, 'Save: Rp138,000'],
    [0, 'Save: Rp46,000'],
    [undefined, 'Save: Rp46,000'],
  ])('a bundle at quantity %p shows %p with its contents', (qty, expected) => {
    // Covers the shapes an item can have: a missing quantity reads as 1, a variant goes in
    // brackets after the name, and an item without a name is left out of the text.
    const bundle = {
      items: [
        { qty: 2, name: 'Teh' },
        { name: 'Gula' },
        { qty: 1, name: 'Kaos', variant_name: 'M' },
        { qty: 1, name: '' },
      ],
      savings: { amount: 46000 },
    };
    render(<CartItem {...props(makeLine({ qty, products: { product_name: 'Paket', is_bundle: '1', bundle } }))} />);
    expect(text('cart-item-save-k1')).toBe(expected);
    expect(text('cart-item-includes-k1')).toBe('Includes: 2 x Teh, 1 x Gula, 1 x Kaos (M)');
  });
});

describe('the details', () => {
  // The same line is drawn both times, so only the shop flag can account for the text going away.
  it('shows the booking text only in a booking shop', () => {
    const line = makeLine({
      booking_date: '2026-03-12',
      booking_session_id: 7,
      booking_sessions: { start_time: '07:00' },
    });
    const { rerender } = render(<CartItem {...props(line, { isBookingShop: true })} />);
    expect(text('cart-item-booking-k1')).toBe('Booking: 12 Mar 2026 • Session #7');
    rerender(<CartItem {...props(line, { isBookingShop: false })} />);
    expect(screen.queryByTestId('cart-item-booking-k1')).toBeNull();
  });

  // The shop's own word, such as "Kelas", takes the place of the default "Membership". A missing
  // start date is told in words, while a missing holder drops its text altogether.
  it.each([
    [
      'a start date and a holder',
      { pass_start_date: '2026-04-01T00:00:00Z', pass_holder_label: 'Fitri' },
      '',
      'Membership: 01 Apr 2026',
      'Holder: Fitri',
    ],
    ['no start date, the shop words', {}, 'Kelas', 'Kelas: Starts when paid', null],
  ])('a pass line with %s', (_name, fields, word, passText, holder) => {
    render(
      <CartItem {...props(makeLine(fields), { isPass: true, passWord: word, holderWord: word ? 'Peserta' : '' })} />,
    );
    expect(text('cart-item-pass-k1')).toBe(passText);
    if (holder) expect(text('cart-item-holder-k1')).toBe(holder);
    else expect(screen.queryByTestId('cart-item-holder-k1')).toBeNull();
  });

  it('shows the tier pill and the next-tier text together, and no tier note without either', () => {
    // Both tiers are given so that the two notes must stand side by side. The second draw uses a
    // line of the same quantity without tier records, which shows that the note comes from those
    // records and not from the quantity.
    const tiers = {
      price_tier: { min_qty: 5, price: 20000 },
      next_tier: { qty_needed: 5, price: 19000, saves_per_unit: 1000 },
    };
    const { rerender } = render(<CartItem {...props(makeLine({ qty: 5, _server_qty: 5, ...tiers }))} />);
    expect(text('tier-note-reached')).toBe('Wholesale price from 5');
    expect(text('tier-note-next')).toBe('Add 5 more for Rp19,000/pcs (save Rp1,000/pcs)');
    rerender(<CartItem {...props(makeLine({ qty: 5 }))} />);
    expect(screen.queryByTestId('tier-note')).toBeNull();
  });

  it('shows "Seller" only in a shop that sells for several sellers', () => {
    const line = makeLine({ seller_name_snapshot: '  Toko Budi  ' });
    render(<CartItem {...props(line)} />);
    expect(screen.queryByTestId('cart-item-seller-k1')).toBeNull();
    // The flag changes while the row is already on screen, so the row has to follow the store by
    // itself. The number 1 counts as true, and the name is shown trimmed.
    setShop({ is_multivendor: 1 });
    expect(text('cart-item-seller-k1')).toBe('Seller: Toko Budi');
  });

  it('finds the seller of the product in the catalogue when the line has no snapshot', () => {
    // The flag comes from the user's shop here, while the one in the global store was reset to
    // false before the test; either source is enough to show sellers.
    act(() => useUserStore.getState().setUser({ token: 't', shop: { is_multivendor: true } }));
    render(<CartItem {...props(makeLine({ products: { id: 3, seller_id: 77, product_name: 'Tas' } }))} />);
    expect(screen.queryByTestId('cart-item-seller-k1')).toBeNull();
    // The catalogue arrives after the first draw, as on a slow load, and the same row must then
    // pick up the name without new props.
    act(() =>
      useProductsStateStore
        .getState()
        .setProductsState([{ id: 3, seller_id: 77, sellers: { id: 77, display_name: 'Dapur Ani' } }] as never),
    );
    expect(text('cart-item-seller-k1')).toBe('Seller: Dapur Ani');
  });
});

describe('the note', () => {
  // A note that was already there must not pull up the keyboard for each row as the cart is drawn,
  // so the field is open but unfocused.
  it('starts open with a given note, without taking the focus, and reports every change', () => {
    const p = props(makeLine(), { initialNote: 'Less ice' });
    render(<CartItem {...p} />);
    const field = screen.getByTestId('cart-item-note-k1');
    expect(field.props.value).toBe('Less ice');
    expect(field.props.autoFocus).toBeFalsy();
    fireEvent.changeText(field, 'No ice');
    expect(p.onNoteChange).toHaveBeenCalledWith('k1', 'No ice');
    fireEvent.press(screen.getByText('Hide note'));
    expect(screen.queryByTestId('cart-item-note-k1')).toBeNull();
  });

  it('opens with the toggle and takes the focus', () => {
    render(<CartItem {...props(makeLine())} />);
    expect(screen.queryByTestId('cart-item-note-k1')).toBeNull();
    // Here staff asked for the field, so it takes the focus at once and they can type without a
    // second tap.
    fireEvent.press(screen.getByLabelText('Add notes or special request'));
    expect(screen.getByTestId('cart-item-note-k1').props.autoFocus).toBe(true);
    expect(screen.getByText('Hide note')).toBeTruthy();
  });
});

describe('drawing again', () => {
  // Kept outside the List so that every draw passes the same functions. New ones on each draw
  // could count as changed props and hide what this test measures.
  const cb = { onChangeQty: jest.fn(), onRemove: jest.fn(), onRetry: jest.fn(), onNoteChange: jest.fn() };
  // Stands in for the cart panel: it draws again on every rerender and leaves it to each row to
  // decide whether to follow.
  function List({ lines, notes }: { lines: PosCartLine[]; notes: Record<string, string> }) {
    return (
      <>
        {lines.map((line, i) => (
          <CartItem
            key={line._key}
            line={line}
            currency="Rp"
            isBookingShop={false}
            initialNote={notes[line._key]}
            isLast={i === lines.length - 1}
            {...cb}
          />
        ))}
      </>
    );
  }
  const draws = () => ({
    a: pictureDraws['cart-item-image-a'],
    b: pictureDraws['cart-item-image-b'],
    c: pictureDraws['cart-item-image-c'],
  });

  it('skips rows for a new note alone or a reload with the same nested records, and draws only a changed row', () => {
    // All three lines are built once and reused, since calling makeLine again would give new
    // product records and so a real change.
    const lines = ['a', 'b', 'c'].map((k) => makeLine({ _key: k }));
    const { rerender } = render(<List lines={lines} notes={{}} />);
    expect(draws()).toEqual({ a: 1, b: 1, c: 1 });

    // Rows a and b get a new initial note and still stay at one draw, so typing a note does not
    // redraw the list when the parent hands it back.
    rerender(<List lines={lines} notes={{ a: 'Less ice', b: 'Hot' }} />);
    expect(draws()).toEqual({ a: 1, b: 1, c: 1 });

    // A reload: new line records that keep their nested records.
    const reloaded = lines.map((l) => ({ ...l }));
    // The copies are shallow: each line is a new object, but its products record is the same one
    // as before. Comparing the line by reference alone would redraw all three rows here.
    rerender(<List lines={reloaded} notes={{}} />);
    expect(draws()).toEqual({ a: 1, b: 1, c: 1 });

    // Only b differs, in its quantity, so its count goes to 2 while a and c stay at 1.
    rerender(<List lines={[reloaded[0], { ...reloaded[1], qty: 2 }, reloaded[2]]} notes={{}} />);
    expect(draws()).toEqual({ a: 1, b: 2, c: 1 });
  });
});
