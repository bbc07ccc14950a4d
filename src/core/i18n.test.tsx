/*
 * Checks translation between Indonesian and English from a single text up to a rendered screen.
 * The early groups pass plain values in and look at both the result and its identity, because an
 * untouched list or record must come back as the same object. The middle groups check the order of
 * the phrase table and run the hook on a mock factory. The last group patches the real React
 * module, which stays patched, and steers it through the language in the global store and the POS
 * host state. Both are read while elements are created, so a test sets them before it writes its
 * JSX.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, TextInput, View } from 'react-native';
import {
  DICTIONARIES,
  LANGUAGE_SETTING_KEY,
  normalizeLanguage,
  patchCreateElement,
  phrasePairs,
  SUPPORTED_LANGUAGES,
  TRANSLATION_MARKER,
  translateNode,
  translateProps,
  translateText,
  type ElementFactory,
} from './i18n';
import { isPosActive, setPosActive, setPosHost } from './posHost';
import { useGlobalStore } from './stores';

/**
 * Spreads the current state and replaces just the language, so the store's other values survive
 * the switch.
 */
const setLanguage = (language: 'en' | 'id') =>
  useGlobalStore.getState().setState({ ...useGlobalStore.getState().state, language });

describe('normalizeLanguage', () => {
  // Case and surrounding spaces do not matter: '  indonesian  ' gives 'id'. A value that is
  // unknown, empty, missing or not a string falls back to 'en' and does not throw.
  it.each([
    ['ID', 'id'],
    ['Bahasa Indonesia', 'id'],
    ['indo', 'id'],
    ['  indonesian  ', 'id'],
    ['bahasa', 'id'],
    ['en', 'en'],
    ['English', 'en'],
    ['fr', 'en'],
    ['', 'en'],
    [undefined, 'en'],
    [null, 'en'],
    [42, 'en'],
  ])('%p gives %p', (value, expected) => {
    expect(normalizeLanguage(value)).toBe(expected);
  });

  // Guards against a remembered answer that outlives its input: if the first result were reused
  // for the next value, the list would read id, id, id.
  it('does not keep a stale answer across alternating values', () => {
    expect([normalizeLanguage('id'), normalizeLanguage('en'), normalizeLanguage('id')]).toEqual(['id', 'en', 'id']);
  });

  // The order of the list is part of the check, since toEqual compares arrays position by
  // position.
  it('offers the two languages and the stored key', () => {
    expect(SUPPORTED_LANGUAGES).toEqual(['id', 'en']);
    expect(LANGUAGE_SETTING_KEY).toBe('language_setting');
  });
});

describe('translateText', () => {
  // The whole text must match, including case and spaces: 'settings' stays as it is, and 'Printed
  // to ' with its trailing space finds another phrase than 'Printed to'. Several English forms
  // share one Indonesian word, so 'Customers' gives 'Pelanggan' but 'Pelanggan' gives 'CUSTOMER'.
  // 'constructor' makes sure that a name every plain object inherits is not taken for an entry.
  it.each([
    ['Pengaturan', 'en', 'Settings'],
    ['Settings', 'en', 'Settings'],
    ['Settings', 'id', 'Pengaturan'],
    ['Pelanggan', 'en', 'CUSTOMER'],
    ['Customer', 'id', 'Pelanggan'],
    ['Customers', 'id', 'Pelanggan'],
    ['CUSTOMER', 'id', 'Pelanggan'],
    ['Payment Fee', 'id', 'Biaya Pembayaran'],
    ['Shipping Fee', 'id', 'Biaya Pengiriman'],
    ['Select', 'id', 'Pilih'],
    ['Subtotal', 'id', 'Subtotal'],
    ['Biaya Pembayaran', 'en', 'Payment Fee'],
    ['hari', 'en', 'days'],
    ['Sisa {n} hari', 'en', '{n} days left'],
    ['Served', 'id', 'Dilayani'],
    ['Disajikan', 'en', 'Served'],
    ['Printed to ', 'id', 'Tercetak ke '],
    ['Printed to', 'id', 'Dicetak ke'],
    ['Buka Pengaturan', 'en', 'Buka Pengaturan'],
    ['settings', 'id', 'settings'],
    ['constructor', 'id', 'constructor'],
    ['Bahasa Indonesia', 'en', 'Bahasa Indonesia'],
    ['Bahasa Indonesia', 'id', 'Bahasa Indonesia'],
  ])('%p in %p is %p', (text, language, expected) => {
    expect(translateText(text, language)).toBe(expected);
  });

  // Without a language the target is English. The object is compared with toBe, so a copy with
  // equal content would fail.
  it('defaults to English and passes non-texts through', () => {
    expect(translateText('Pengaturan')).toBe('Settings');
    expect(translateText(12, 'id')).toBe(12);
    const node = { a: 1 };
    expect(translateText(node, 'id')).toBe(node);
  });
});

describe('translateNode and translateProps', () => {
  // Copying follows the path of the change: 'Bahasa' changes inside nested, so nested and the
  // outer list are new arrays, while other has no entry and is passed on by reference. The last
  // check shows that the input list was not edited in place.
  it('copies a child list only where something changed', () => {
    const other = ['Teks tanpa pasangan'];
    const nested = ['Bahasa', 'Teks tanpa pasangan'];
    const list = ['Pengaturan', 3, nested, other];
    const out = translateNode(list, 'en') as unknown[];
    expect(out).toEqual(['Settings', 3, ['Language', 'Teks tanpa pasangan'], ['Teks tanpa pasangan']]);
    expect(out).not.toBe(list);
    expect(out[2]).not.toBe(nested);
    expect(out[3]).toBe(other);
    expect(list[0]).toBe('Pengaturan');
  });

  // Identity is the signal for "nothing changed", at every depth: the nested list with its null
  // must not force a copy of the outer one.
  it('gives back the very same list when nothing has an entry', () => {
    const list = ['Teks', 4, ['lain', null]];
    expect(translateNode(list, 'en')).toBe(list);
  });

  // The title is a translatable property too, but 'Teks lain' has no entry and stays. The caller's
  // own record must still say 'Customer' afterwards.
  it('copies a record with only the known placeholder changed', () => {
    const onChange = () => {};
    const props = { placeholder: 'Customer', title: 'Teks lain', style: { flex: 1 }, onChange };
    const out = translateProps(props, 'id');
    expect(out).toEqual({ placeholder: 'Pelanggan', title: 'Teks lain', style: props.style, onChange });
    expect(out).not.toBe(props);
    expect(props.placeholder).toBe('Customer');
  });

  // Every property holds the same translatable text, so the property name alone decides. testID
  // keeps 'Settings', which lets code that looks elements up by it work in either language.
  it('translates all six properties and text children, and nothing else', () => {
    const props = {
      title: 'Settings',
      placeholder: 'Settings',
      accessibilityLabel: 'Settings',
      label: 'Settings',
      alt: 'Settings',
      'aria-label': 'Settings',
      testID: 'Settings',
      children: 'Customer',
    };
    expect(translateProps(props, 'id')).toEqual({
      title: 'Pengaturan',
      placeholder: 'Pengaturan',
      accessibilityLabel: 'Pengaturan',
      label: 'Pengaturan',
      alt: 'Pengaturan',
      'aria-label': 'Pengaturan',
      testID: 'Settings',
      children: 'Pelanggan',
    });
  });

  // Each row is spread into arguments, so the third row passes the array ['Pengaturan'], not a
  // nested one. The string and the array hold a known phrase and must still come back untouched.
  it.each([[null], ['Pengaturan'], [['Pengaturan']]])('leaves %p alone: it is not a record', (value) => {
    expect(translateProps(value as never, 'en')).toBe(value);
  });

  // 'Subtotal' reads the same in Indonesian, and a translation equal to its source counts as no
  // change.
  it('returns the same record when nothing changes', () => {
    const props = { title: 'Subtotal', children: ['Teks'] };
    expect(translateProps(props, 'id')).toBe(props);
  });
});

// The order of pairs carries meaning, because the later of two pairs with the same source text
// wins. 'Pelanggan' stands with Customer, Customers and CUSTOMER and translates to the last;
// 'Served' stands with Disajikan and then Dilayani and gives 'Dilayani'. Moving a pair can
// therefore change what a screen shows.
describe('phrase table', () => {
  // Pairs as [indonesian, english], in the order they must stand.
  const QUOTED: [string, string][] = [
    ['Tercetak ke ', 'Printed to '],
    ['Dicetak ke', 'Printed to'],
    ['Bahasa Indonesia', 'Bahasa Indonesia'],
    ['Biaya Pembayaran', 'Payment Fee'],
    ['Biaya Pengiriman', 'Shipping Fee'],
    // The receipt words have Indonesian sides like every other screen text.
    ['Kepada: ', 'To: '],
    ['Alamat: ', 'Add: '],
    ['Telp: ', 'Phone: '],
    ['Pajak', 'Tax'],
    ['Terima kasih', 'Thank you'],
    ['Pelanggan', 'Customer'],
    ['Pelanggan', 'Customers'],
    ['Pelanggan', 'CUSTOMER'],
    ['hari', 'day'],
    ['hari', 'days'],
    ['Sisa {n} hari', '{n} day left'],
    ['Sisa {n} hari', '{n} days left'],
    ['Disajikan', 'Served'],
    ['Dilayani', 'Served'],
    ['Pengaturan', 'Settings'],
    ['Tampilkan semua ({n})', 'Show all ({n})'],
  ];

  it('holds every quoted pair, in order', () => {
    // The null character keeps the two sides apart, so different pairs cannot join into the same
    // key.
    const keys = phrasePairs().map(([id, en]) => `${id}\u0000${en}`);
    let from = 0;
    for (const [id, en] of QUOTED) {
      // Searching starts after the previous hit, so a pair that exists but stands too early gives
      // -1. Other pairs may lie in between.
      const at = keys.indexOf(`${id}\u0000${en}`, from);
      // Comparing the texts along with the flag makes a failure name the missing or misplaced
      // pair.
      expect([id, en, at >= 0]).toEqual([id, en, true]);
      from = at + 1;
    }
  });

  it('keeps its data rules: short non-empty sides, equal placeholders, one direction per text', () => {
    // Collects the placeholders in sorted order, so the two sides may place them differently:
    // 'Sisa {n} hari' and '{n} days left' both give '{n}'. match returns null when there are none,
    // hence the empty list.
    const braces = (text: string) => (text.match(/\{[^}]+\}/g) ?? []).sort().join();
    const identical = new Set<string>();
    for (const [id, en] of phrasePairs()) {
      expect([id, id.length > 0 && id.length <= 138]).toEqual([id, true]);
      expect([en, en.length > 0 && en.length <= 138]).toEqual([en, true]);
      expect([en, braces(en)]).toEqual([en, braces(id)]);
      if (id === en) identical.add(id);
    }
    // A text found in both dictionaries would be changed under either language. Pairs with equal
    // sides, such as 'Bahasa Indonesia', are exempt because translating them changes nothing.
    const both = [...DICTIONARIES.en.keys()].filter((text) => DICTIONARIES.id.has(text) && !identical.has(text));
    expect(both).toEqual([]);
  });
});

describe('patchCreateElement on a factory', () => {
  // Patching replaces createElement on the factory, so the mock is returned separately: its
  // recorded calls show what the wrapper handed on.
  const makeFactory = () => {
    const createElement = jest.fn((...args: unknown[]) => args);
    const factory: ElementFactory = { createElement };
    return { factory, createElement };
  };

  // The toBe checks cover props and the child list: equal copies would not do, the original
  // references must reach the factory.
  it('hands the very same arguments on when nothing is translated', () => {
    const { factory, createElement } = makeFactory();
    patchCreateElement(factory, () => 'en');
    const props = { title: 'Teks', style: {} };
    const children = ['Teks', ['lain']];
    (factory.createElement as (...a: unknown[]) => unknown)('View', props, 'Teks', children);
    const [type, gotProps, first, second] = createElement.mock.calls[0];
    expect(type).toBe('View');
    expect(gotProps).toBe(props);
    expect(first).toBe('Teks');
    expect(second).toBe(children);
  });

  // Children stay separate arguments, since gathering them into one list would change how React
  // treats their keys.
  it('translates text children and list children in the same order and number', () => {
    const { factory, createElement } = makeFactory();
    patchCreateElement(factory, () => 'id');
    const props = { placeholder: 'Customer' };
    (factory.createElement as (...a: unknown[]) => unknown)('Text', props, 'Settings', 3, ['Customer']);
    expect(createElement.mock.calls[0]).toEqual(['Text', { placeholder: 'Pelanggan' }, 'Pengaturan', 3, ['Pelanggan']]);
    expect(props.placeholder).toBe('Customer');
  });

  // The second install brings a different language reader, which must be ignored. The identity
  // check rules out a second wrapper, and 'Settings' shows that the first reader, 'en', is still
  // in use.
  it('wraps once, however often it is installed', () => {
    const { factory, createElement } = makeFactory();
    patchCreateElement(factory, () => 'en');
    const wrapped = factory.createElement;
    patchCreateElement(factory, () => 'id');
    expect(factory.createElement).toBe(wrapped);
    expect(factory[TRANSLATION_MARKER]).toBe(true);
    (factory.createElement as (...a: unknown[]) => unknown)('Text', null, 'Pengaturan');
    expect(createElement.mock.calls[0]).toEqual(['Text', null, 'Settings']);
  });

  // The same wrapper gives both results, so the active check has to run at each call and not once
  // at installation. Index 2 of a recorded call is the first child.
  it('creates elements unchanged while the POS is inactive, and translates once active', () => {
    const { factory, createElement } = makeFactory();
    let active = false;
    patchCreateElement(
      factory,
      () => 'en',
      () => active,
    );
    const create = factory.createElement as (...a: unknown[]) => unknown;
    create('Text', null, 'Pengaturan');
    active = true;
    create('Text', null, 'Pengaturan');
    expect(createElement.mock.calls.map((call) => call[2])).toEqual(['Pengaturan', 'Settings']);
  });

  // The marker must stay unset here, otherwise the object would count as patched although nothing
  // was wrapped.
  it('ignores something that cannot create elements', () => {
    const notAFactory: ElementFactory = { createElement: 'nope' };
    patchCreateElement(notAFactory);
    expect(notAFactory[TRANSLATION_MARKER]).toBeUndefined();
    expect(() => patchCreateElement(null)).not.toThrow();
  });
});

describe('app elements through the installed hook', () => {
  const readLanguage = () => useGlobalStore.getState().state.language;

  // Installed once for the group. Language and activity are passed as functions, so later tests
  // can change them without patching again.
  beforeAll(() => {
    patchCreateElement(require('react'), readLanguage, isPosActive);
  });

  // Clears the host as well as the language, because with a host in place the next test's texts
  // could stay untranslated.
  afterEach(() => {
    setPosHost(null);
    setLanguage('en');
  });

  // If the app's JSX ever stops reaching the hook (another JSX runtime, a copied export), these fail.
  it('puts JSX of the automatic runtime through the hook', () => {
    // A plain component sees its props as the JSX call made them, with no platform text in between.
    const seen: unknown[] = [];
    // Records what it receives on render, title first and then children. The exact comparison
    // below also expects a single render.
    const Probe = (props: { title?: string; children?: React.ReactNode }) => {
      seen.push(props.title, props.children);
      return null;
    };
    setLanguage('en');
    render(<Probe title="Pengaturan">Pelanggan</Probe>);
    expect(seen).toEqual(['Settings', 'CUSTOMER']);
  });

  // 'Pengaturan dan Bahasa' contains two known words but has no entry as a whole, so it stays. In
  // the list each string is looked up by itself and then joined on screen as 'Language / days'.
  it('shows the phrase table word on screen, leaving longer texts alone', () => {
    setLanguage('en');
    render(
      <View>
        <Text>Pelanggan</Text>
        <Text>Pengaturan dan Bahasa</Text>
        <Text>{['Bahasa', ' / ', 'hari']}</Text>
      </View>,
    );
    expect(screen.getByText('CUSTOMER')).toBeTruthy();
    expect(screen.getByText('Pengaturan dan Bahasa')).toBeTruthy();
    expect(screen.getByText('Language / days')).toBeTruthy();
  });

  // Both 'Customer' and 'Customers' become 'Pelanggan', yet the queries do not clash: one looks at
  // text content, the other at the placeholder.
  it('shows the Indonesian word in Indonesian, properties included', () => {
    setLanguage('id');
    render(
      <View>
        <Text accessibilityLabel="Settings">Customer</Text>
        <TextInput placeholder="Customers" />
      </View>,
    );
    expect(screen.getByText('Pelanggan')).toBeTruthy();
    expect(screen.getByLabelText('Pengaturan')).toBeTruthy();
    expect(screen.getByPlaceholderText('Pelanggan')).toBeTruthy();
  });

  it('also covers elements made with createElement', () => {
    setLanguage('en');
    render(React.createElement(Text, null, 'Pengaturan'));
    expect(screen.getByText('Settings')).toBeTruthy();
  });

  // Translation happens when the element is created, so changing the store is not enough: rerender
  // gets newly written JSX, which passes the hook under the new language.
  it('follows a language change on the next render', () => {
    setLanguage('en');
    const view = render(<Text>Settings</Text>);
    expect(screen.getByText('Settings')).toBeTruthy();
    setLanguage('id');
    view.rerender(<Text>Settings</Text>);
    expect(screen.getByText('Pengaturan')).toBeTruthy();
  });

  // The activity check belongs to the hook, so a direct translateText call answers even while the
  // screen still shows 'Pengaturan'. The host must be set before the first render, since without
  // one the hook translates straight away, as the tests above show.
  it('under a host, translates nothing on screen until the POS is active; translateText still works', () => {
    setPosHost({ getLanguage: () => 'en' });
    setLanguage('en');
    const view = render(<Text>Pengaturan</Text>);
    expect(screen.getByText('Pengaturan')).toBeTruthy();
    expect(translateText('Pengaturan', 'en')).toBe('Settings');
    setPosActive(true);
    view.rerender(<Text>Pengaturan</Text>);
    expect(screen.getByText('Settings')).toBeTruthy();
  });
});
