/*
 * Calls the pure functions of settingsRules with literal inputs and compares the texts, lists and
 * sections they return; nothing is rendered or stored. Row cases lay a few overrides over one
 * quiet baseline, while profile cases pass whole session objects, some of the wrong shape, to
 * reach the fallbacks. The alert cases run the same function once for a saved value and once for
 * an unsaved one. No case changes shared state, so they can run in any order.
 */
import {
  avatarLetter,
  detailSection,
  profileEmail,
  profileLine,
  profileName,
  rolePillText,
  sectionSummary,
  settingsGroups,
  sheetSection,
  shopPillText,
  workflowAlert,
  type SectionInputs,
} from './settingsRules';

/**
 * Every field is set, so a table row names only what it changes. An undefined language reads as
 * English, and any cart mode other than the exact local-first constant counts as server-first.
 */
const NOTHING: SectionInputs = {
  printerEnabled: false,
  deviceName: '',
  deviceAddress: '',
  footerEnabled: false,
  footerTitle: '',
  enrolled: false,
  lookName: null,
  language: undefined,
  cartMode: 'SERVER_FIRST',
};

describe('the groups of the list', () => {
  it('lists every section for staff, and leaves out the PIN and language rows under an owner', () => {
    // toEqual checks order as well as content, so moving a row or a group on the list breaks this
    // case. Under an owner two groups each lose one row but none becomes empty, so all three
    // titles stay.
    expect(settingsGroups(false)).toEqual([
      { title: 'Store & device', sections: ['printer', 'receipt', 'pin'] },
      { title: 'Appearance', sections: ['appearance', 'language'] },
      { title: 'Selling', sections: ['performance'] },
    ]);
    expect(settingsGroups(true)).toEqual([
      { title: 'Store & device', sections: ['printer', 'receipt'] },
      { title: 'Appearance', sections: ['appearance'] },
      { title: 'Selling', sections: ['performance'] },
    ]);
  });
});

describe("a row's subtitle and pill follow the screen's values, saved or not", () => {
  // Each row gives the section, its overrides, the subtitle and the pill label, where null means
  // the section has no pill at all. Subtitle and pill can disagree: a printer name with no address
  // reads "No printer connected" while the pill says "On", because the pill follows printerEnabled
  // alone. A footer title is ignored while the footer is off. The cart mode is compared exactly,
  // so "local_first" in lower case stays server-first.
  it.each<[string, Partial<SectionInputs>, string, string | null]>([
    ['printer', {}, 'No printer connected', 'Off'],
    // A name without an address is not a connected printer.
    ['printer', { deviceName: 'Kasir 58', printerEnabled: true }, 'No printer connected', 'On'],
    ['printer', { deviceAddress: 'AA:01' }, 'Bluetooth Printer', 'Off'],
    ['printer', { deviceAddress: 'AA:01', deviceName: 'Kasir 58', printerEnabled: true }, 'Kasir 58', 'On'],
    ['receipt', { footerTitle: 'WiFi' }, 'Wi-Fi, socials or promo on the receipt', 'Off'],
    ['receipt', { footerEnabled: true }, 'Printed under every receipt', 'On'],
    ['receipt', { footerEnabled: true, footerTitle: 'WiFi kasir' }, 'WiFi kasir', 'On'],
    ['pin', {}, 'PIN sign-in on this till', null],
    ['pin', { enrolled: true }, 'This till is enrolled', null],
    ['appearance', {}, 'POS Theme', null],
    ['appearance', { lookName: 'Midnight' }, 'Midnight', null],
    ['language', {}, 'English', null],
    ['language', { language: 'id' }, 'Bahasa Indonesia', null],
    ['performance', {}, 'Server-first cart', null],
    ['performance', { cartMode: 'local_first' }, 'Server-first cart', null],
    ['performance', { cartMode: 'LOCAL_FIRST' }, 'Local-first cart', null],
  ])('%s with %j: %p, pill %p', (key, values, subtitle, pill) => {
    // The table types the key as plain text, hence the cast. The overrides are spread last so that
    // they win over the baseline.
    const summary = sectionSummary(key as Parameters<typeof sectionSummary>[0], { ...NOTHING, ...values });
    expect(summary.subtitle).toBe(subtitle);
    // A missing pill gives undefined here, which is turned into null to match the table.
    expect(summary.pill?.label ?? null).toBe(pill);
    if (summary.pill) expect(summary.pill.tone).toBe(pill === 'On' ? 'success' : 'neutral');
  });
});

describe('where the chosen section shows', () => {
  // A wide window fills its detail column even with nothing chosen, whereas a sheet needs a tap.
  // With wide true the sheet stays null even for a chosen section, so it is not shown twice.
  it('shows the printer in the detail column until one is chosen, and a sheet only for a tapped row', () => {
    expect(detailSection(null)).toBe('printer');
    expect(detailSection('language')).toBe('language');
    expect(sheetSection(null, false)).toBeNull();
    expect(sheetSection('language', false)).toBe('language');
    expect(sheetSection('language', true)).toBeNull();
  });
});

describe('the profile card', () => {
  // The columns after the session are letter, name, line and e-mail. Blanks are trimmed before the
  // letter is taken, so "  budi santoso " gives "B". The emoji needs the split by code point:
  // taking the first UTF-16 unit would leave half a character. An object or a list in a text field
  // counts as empty and falls back to "A" and "-".
  it.each<[string, unknown, string, string, string, string]>([
    ['nothing at all', undefined, 'A', '-', 'Signed in with password', '-'],
    [
      'a name with blanks around it',
      { user: { fullname: '  budi santoso ' } },
      'B',
      'budi santoso',
      'Signed in with password',
      '-',
    ],
    [
      'a name that starts with an emoji',
      { user: { fullname: '🙂 Ana' } },
      '🙂',
      '🙂 Ana',
      'Signed in with password',
      '-',
    ],
    [
      'a PIN session without e-mail',
      { via: 'pin', user: { fullname: 'Sari' } },
      'S',
      'Sari',
      'Signed in with PIN',
      '-',
    ],
    [
      'an e-mail',
      { via: 'pin', user: { fullname: 'Sari', email: 'sari@toko.id' } },
      'S',
      'Sari',
      'sari@toko.id',
      'sari@toko.id',
    ],
    [
      'fields that are not text',
      { user: { fullname: { first: 'X' }, email: ['x'] } },
      'A',
      '-',
      'Signed in with password',
      '-',
    ],
  ])('%s', (_case, session, letter, name, line, email) => {
    // All four read the same session, which shows where the fallbacks differ: without an e-mail,
    // the line tells how the person signed in, but profileEmail gives "-".
    expect([avatarLetter(session), profileName(session), profileLine(session), profileEmail(session)]).toEqual([
      letter,
      name,
      line,
      email,
    ]);
  });

  // Blanks and capitals are normalised, so "  MANAGER  " reads "Manager". With both roles present,
  // staff_role wins over role, and no role gives an empty text.
  it.each<[unknown, string]>([
    [{ user: { staff_role: '  MANAGER  ' } }, 'Manager'],
    [{ user: { role: 'OWNER' } }, 'Owner'],
    [{ user: { staff_role: 'cashier', role: 'OWNER' } }, 'Cashier'],
    [{ user: {} }, ''],
  ])('the role pill of %j reads %p', (session, pill) => {
    expect(rolePillText(session)).toBe(pill);
  });

  it("names the shop record's shop, else the session's", () => {
    const session = { shop: { shop_name: 'Toko Session' } };
    // A name of blanks only trims to nothing and so counts as missing, which lets the session's
    // shop take over.
    expect(shopPillText({ shop_name: 'Toko Maju' }, session)).toBe('Toko Maju');
    expect(shopPillText({ shop_name: '  ' }, session)).toBe('Toko Session');
    expect(shopPillText(null, {})).toBe('');
  });
});

describe('the alerts after a selling switch changes', () => {
  // The second column is the stored value. A cart mode is on only when it equals the local-first
  // constant, the other two fields only when the value is exactly true.
  it.each<[Parameters<typeof workflowAlert>[0], unknown, string, string]>([
    [
      'cartMode',
      'LOCAL_FIRST',
      'POS Cart Mode',
      'Local-first mode is active. Add cart will update the UI first and sync to backend after that.',
    ],
    [
      'cartMode',
      'SERVER_FIRST',
      'POS Cart Mode',
      'Server-first mode is active. Add cart will wait for backend validation before updating the UI.',
    ],
    [
      'autoRetrySync',
      true,
      'POS Auto Retry',
      'Automatic sync retry is active. POS will retry queued cart changes when the app returns and during background polling.',
    ],
    [
      'autoRetrySync',
      false,
      'POS Auto Retry',
      'Automatic sync retry is off. Cashier will need to retry failed cart sync manually.',
    ],
    [
      'showProductDetailImage',
      true,
      'Product Detail Image',
      'Product images will be shown in the Add Order product detail modal.',
    ],
    [
      'showProductDetailImage',
      false,
      'Product Detail Image',
      'Product images will be hidden in the Add Order product detail modal.',
    ],
  ])('%s saved as %p: %p / %p', (field, value, title, message) => {
    expect(workflowAlert(field, value, true)).toEqual([title, message]);
  });

  it.each(['cartMode', 'autoRetrySync', 'showProductDetailImage'] as const)(
    'a %s that was not stored keeps its title and says so, never "is active"',
    (field) => {
      // Each value passed would select the "on" message if it had been saved, so this proves that
      // the saved flag is checked before the value.
      const [title, message] = workflowAlert(field, field === 'cartMode' ? 'LOCAL_FIRST' : true, false);
      // Only the title is read from this call, so passing true for cartMode, which is not a cart
      // mode, does not matter.
      expect(title).toBe(workflowAlert(field, true, true)[0]);
      expect(message).toBe('Could not save this setting on this till.');
    },
  );
});
