/*
 * Checks the pure rules behind the new-sale screen: its layout by window width, what a tap on a
 * product does, the texts and amounts of the order panel, when the cart is read, and the footer
 * and height of the product sheet. Most cases are tables of inputs with the expected result,
 * picked on both sides of a limit. The rules take plain values, so no screen is rendered. The
 * texts do depend on the language in the global store, and the one test that changes it has to put
 * English back for those after it.
 */
import { useGlobalStore } from '../core';
import {
  cartBarLabel,
  cartBarWanted,
  cartReadWanted,
  checkoutPanelKey,
  confirmEnabled,
  confirmLabel,
  directAddStep,
  itemCountOf,
  newSaleLayout,
  orderSubtitle,
  productSheetBodyHeight,
  productSheetFooter,
  shownTotal,
} from './newSaleRules';

describe('newSaleLayout', () => {
  // The limits are 640, 900 and 1100, each tested with the width just below it. Under 900 the
  // order is a sheet as wide as the window; from 900 it is a side panel of 380, then 440. Beside
  // the panel the estimated width is 64 % of the window without its fraction: 1099 gives 703.36,
  // so 703.
  it.each([
    [390, true, 390, 'phone', true, 390],
    [639, true, 639, 'phone', true, 639],
    [640, true, 640, 'tablet', false, 640],
    [899, true, 899, 'tablet', false, 899],
    [900, false, 380, 'tablet', false, 576],
    [1099, false, 380, 'tablet', false, 703],
    [1100, false, 440, 'desktop', false, 704],
    [1280, false, 440, 'desktop', false, 819],
  ])('a window %i wide', (width, sheetMode, panelWidth, cardLayout, isMobileLayout, estimatedWidth) => {
    expect(newSaleLayout(width)).toEqual({ sheetMode, panelWidth, cardLayout, isMobileLayout, estimatedWidth });
  });

  it('takes an unmeasured window as the narrowest', () => {
    // NaN fails each comparison with a limit, so the rule has to treat it on purpose; the panel
    // width must come out as 0 and not as NaN.
    expect(newSaleLayout(Number.NaN)).toMatchObject({ sheetMode: true, cardLayout: 'phone', panelWidth: 0 });
  });
});

describe('directAddStep', () => {
  const plain = { id: 1, stock: 5 };
  // Stock 0 is deliberate: a pass has to get past the stock check that stops other products.
  const pass = { id: 2, stock: 0, pass: { kind: 'credits' } };
  const variants = { id: 3, stock: 5, product_variants: [{ id: 31 }] };
  const addons = { id: 4, stock: 5, product_addons: [{ addon_id: 1 }] };
  // One inactive and one active session, to show that a single active one is enough to open the
  // sheet.
  const bookable = {
    id: 5,
    stock: 5,
    booking_sessions: [
      { id: 1, status: 0 },
      { id: 2, status: 1 },
    ],
  };
  const closedSessions = { id: 6, stock: 5, booking_sessions: [{ id: 1, status: 0 }] };

  // Stock that is missing or can't be read as a number counts as none, while the text '3' counts
  // as 3. Anything that still needs a choice opens the sheet; a variant already known from its
  // code needs none and adds directly.
  it.each([
    ['a plain product adds', plain, null, 'RETAIL', 'add'],
    ['stock as text adds', { id: 1, stock: '3' }, null, 'RETAIL', 'add'],
    ['no stock does nothing', { id: 1, stock: 0 }, null, 'RETAIL', 'none'],
    ['missing stock does nothing', { id: 1 }, null, 'RETAIL', 'none'],
    ['unreadable stock does nothing', { id: 1, stock: 'lots' }, null, 'RETAIL', 'none'],
    ['a pass without stock opens the sheet', pass, null, 'RETAIL', 'open'],
    ['variants open the sheet', variants, null, 'RETAIL', 'open'],
    ['a variant named by its code adds', variants, { id: 31 }, 'RETAIL', 'add'],
    ['add-on groups open the sheet', addons, null, 'RETAIL', 'open'],
    ['an active booking session opens the sheet', bookable, null, 'RETAIL', 'open'],
    ['only inactive sessions add', closedSessions, null, 'RETAIL', 'add'],
    ['a booking shop always opens the sheet', plain, null, 'BOOKING', 'open'],
    ['a booking shop in lower case too', plain, null, 'booking', 'open'],
  ])('%s', (_name, product, variant, shopType, kind) => {
    expect(directAddStep(product as never, variant as never, shopType).kind).toBe(kind);
  });

  it('passes the variant on, and nothing without a product', () => {
    // The same product without a variant opens the sheet, as the table above shows. Here the found
    // variant has to travel with the step, or the cart would get the product without it.
    expect(directAddStep(variants as never, { id: 31 } as never, 'RETAIL')).toEqual({
      kind: 'add',
      product: variants,
      variant: { id: 31 },
    });
    expect(directAddStep(null, null, 'RETAIL')).toEqual({ kind: 'none' });
  });
});

describe('amounts and texts of the order panel', () => {
  // The order is quoted, grand, then cart total, and only null or a missing value moves on to the
  // next. The rows with 0 guard this: a quote of 0 must not fall through to 120.
  it.each([
    [{ quotedTotal: 90, grandTotal: 120, totalCart: 100 }, 90],
    [{ quotedTotal: 0, grandTotal: 120, totalCart: 100 }, 0],
    [{ quotedTotal: null, grandTotal: 120, totalCart: 100 }, 120],
    [{ quotedTotal: null, grandTotal: 0, totalCart: 100 }, 0],
    [{ grandTotal: null, totalCart: 100 }, 100],
    [{}, 0],
  ])('shows %o as %i', (state, total) => {
    expect(shownTotal(state as never)).toBe(total);
  });

  // With no units the count is left out altogether, and 1 takes the singular. An empty session
  // still leaves the # sign.
  it.each([
    [0, 'abc', '#abc'],
    [0, '', '#'],
    [1, 'abc', '1 item · #abc'],
    [2, 'abc', '2 items · #abc'],
    [1, '', '1 item · #'],
  ])('%i units in session "%s" read "%s"', (count, session, subtitle) => {
    expect(orderSubtitle(count, session)).toBe(subtitle);
  });

  it('builds its texts in the till language: the joined words have no pair of their own', () => {
    // Spreads the current state first, so that the language changes and the rest of the store
    // stays as it was.
    const speak = (language: 'en' | 'id') =>
      useGlobalStore.getState().setState({ ...useGlobalStore.getState().state, language });
    speak('id');
    // An expectation that fails throws, and without the finally block Indonesian would remain in
    // the store and break the English texts of later tests.
    try {
      // The words and the amount must be translated before they are joined; looking up the joined
      // text would find nothing and leave it in English.
      expect(confirmLabel({ totalCart: 100 }, 'Rp31.000')).toBe('Konfirmasi Pesanan · Rp31.000');
      expect(confirmLabel({ totalCart: 0 }, 'Rp0')).toBe('Konfirmasi Pesanan');
      expect(orderSubtitle(2, 'abc')).toBe('2 barang · #abc');
      expect(cartBarLabel(1)).toBe('Lihat keranjang, 1 barang');
    } finally {
      speak('en');
    }
    expect(cartBarLabel(1)).toBe('View cart, 1 item');
    expect(cartBarLabel(3)).toBe('View cart, 3 items');
  });

  it('counts the units of the lines, reading quantities leniently', () => {
    // Adds up 2 and the text '3'; null, a missing quantity and a missing line each count 0, which
    // makes 5.
    expect(itemCountOf([{ qty: 2 }, { qty: '3' }, { qty: null }, {}, null])).toBe(5);
    expect(itemCountOf(null)).toBe(0);
  });

  // Label and enabled state follow different rules. A quote of 50 on an empty cart puts the amount
  // in the label, yet the button stays disabled; a running submission disables it without changing
  // the label.
  it.each([
    [{ totalCart: 0 }, 'Confirm Order', false],
    [{ totalCart: 0, quotedTotal: 50 }, 'Confirm Order · Rp50', false],
    [{ totalCart: 100, quotedTotal: null }, 'Confirm Order · Rp50', true],
    [{ totalCart: 100, isSubmitting: true }, 'Confirm Order · Rp50', false],
  ])('Confirm Order for %o', (state, label, enabled) => {
    expect(confirmLabel(state, 'Rp50')).toBe(label);
    expect(confirmEnabled(state)).toBe(enabled);
  });

  it('shows the cart bar only in sheet mode with something in the order', () => {
    // Units or an amount are each enough in sheet mode, so the bar can appear when just one of the
    // two is known. Beside a side panel it stays away even with both.
    expect(cartBarWanted(true, 0, 0)).toBe(false);
    expect(cartBarWanted(true, 1, 0)).toBe(true);
    expect(cartBarWanted(true, 0, 500)).toBe(true);
    expect(cartBarWanted(false, 3, 500)).toBe(false);
  });

  it('keys the checkout panel by session and resumed customer', () => {
    expect(checkoutPanelKey('abc', null)).toBe('abc-guest');
    expect(checkoutPanelKey('abc', '')).toBe('abc-guest');
    // An id of 0 counts as a customer, so the rule can't test for truthiness; null and the empty
    // string both mean guest.
    expect(checkoutPanelKey('abc', 0)).toBe('abc-0');
    expect(checkoutPanelKey('abc', 2001)).toBe('abc-2001');
  });
});

describe('cartReadWanted', () => {
  // SERVER_FIRST reads again after adds, while LOCAL_FIRST reads at 0 adds and no longer after the
  // first. Without a token or a session there is no read in either mode.
  it.each([
    ['tok', 'abc', 'SERVER_FIRST', 0, true],
    ['tok', 'abc', 'SERVER_FIRST', 3, true],
    ['tok', 'abc', 'LOCAL_FIRST', 0, true],
    ['tok', 'abc', 'LOCAL_FIRST', 1, false],
    ['', 'abc', 'SERVER_FIRST', 0, false],
    ['tok', '', 'SERVER_FIRST', 0, false],
  ])('token "%s", session "%s", %s after %i adds', (token, cartSession, cartMode, itemAddFlag, wanted) => {
    expect(cartReadWanted({ token, cartSession, cartMode, itemAddFlag })).toBe(wanted);
  });
});

describe('the product sheet', () => {
  const pass = { stock: 0, pass: { kind: 'TIME' } };
  // A pass keeps "Add to Cart" even in a booking shop and ignores its stock of 0. A blocking rule
  // disables the button but leaves its label, unlike missing stock, which changes both.
  it.each([
    ['a stocked product', { stock: 4 }, 'RETAIL', null, 'Add to Cart', false],
    ['a booking shop', { stock: 4 }, 'BOOKING', null, 'Book Now', false],
    ['a rental shop', { stock: 4 }, 'RENTAL', null, 'Rent Now', false],
    ['a digital shop', { stock: 4 }, 'DIGITAL', null, 'Add Digital Item', false],
    ['a pass without stock', pass, 'RETAIL', null, 'Add to Cart', false],
    ['a pass in a booking shop', pass, 'BOOKING', null, 'Add to Cart', false],
    ['no stock', { stock: 0 }, 'RETAIL', null, 'Sold Out', true],
    ['stock as text', { stock: '2' }, 'RETAIL', null, 'Add to Cart', false],
    ['a blocking add-on rule', { stock: 4 }, 'RETAIL', 'Choose a size', 'Add to Cart', true],
  ])('%s', (_name, product, shopType, blocker, label, disabled) => {
    expect(productSheetFooter(product, shopType, blocker)).toMatchObject({ label, disabled });
  });

  it('shows a blocker only on a sellable product', () => {
    expect(productSheetFooter({ stock: 4 }, 'RETAIL', 'Choose a size').blocker).toBe('Choose a size');
    // Sold out wins over the add-on rule: asking for a size would be pointless when the product
    // can't be bought.
    expect(productSheetFooter({ stock: 0 }, 'RETAIL', 'Choose a size').blocker).toBeNull();
  });

  // Below 900 wide the body takes 60 % of the height, so 844 gives 506.4 and then 506. From 900 it
  // takes 62 %, 496 of 800, up to a cap of 620: 1200 high would otherwise give 744.
  it.each([
    [390, 844, 506],
    [899, 800, 480],
    [900, 800, 496],
    [1280, 1200, 620],
  ])('a %ix%i window gives a body %i high', (width, height, body) => {
    expect(productSheetBodyHeight(width, height)).toBe(body);
  });
});
