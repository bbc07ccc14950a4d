/*
 * Covers the module switches and label words, first as plain functions on hand-made records, then
 * as hooks on the real stores. The plain cases fix which record wins when the shop record and the
 * session shop disagree. The hook cases change the stores inside act and expect the rendered value
 * to follow.
 */
import { act, renderHook } from '@testing-library/react-native';
import { cleanLabel, isModuleOn, resolveModuleOn, shopLabel, useModule, useShopLabel } from './shopModules';
import { useGlobalStore, useUserStore } from './stores';

/**
 * Taken once at load, before a test changes anything, so each test can return to the same starting
 * state.
 */
const initialGlobal = useGlobalStore.getState();
const initialUser = useUserStore.getState();

beforeEach(() => {
  // The true asks for a full replacement; a merge would leave behind fields that an earlier test
  // had added.
  useGlobalStore.setState(initialGlobal, true);
  useUserStore.setState(initialUser, true);
});

describe('isModuleOn', () => {
  // Modules come either as a list of keys or as a map to objects with an enabled field. In the map
  // only true, 1, "1" and "true" count as on, and a bare true in place of the object doesn't. The
  // toString row shows that inherited object members aren't taken for modules.
  it.each([
    [{ modules: ['passes'] }, 'passes', true],
    [{ modules: ['passes'] }, 'checkin', false],
    [{ modules: { checkin: { enabled: '1' } } }, 'checkin', true],
    [{ modules: { checkin: { enabled: 1 } } }, 'checkin', true],
    [{ modules: { checkin: { enabled: true } } }, 'checkin', true],
    [{ modules: { checkin: { enabled: 'true' } } }, 'checkin', true],
    [{ modules: { checkin: { enabled: 'yes' } } }, 'checkin', false],
    [{ modules: { checkin: { enabled: false } } }, 'checkin', false],
    [{ modules: { checkin: true } }, 'checkin', false],
    [{ modules: { passes: { enabled: true } } }, 'checkin', false],
    [{ modules: 'passes' }, 'passes', false],
    [{ modules: null }, 'passes', false],
    [{}, 'passes', false],
    [null, 'passes', false],
    [{ modules: ['passes'] }, '', false],
    [{ modules: {} }, 'toString', false],
  ])('%j / %p -> %p', (record, key, expected) => {
    expect(isModuleOn(record, key)).toBe(expected);
  });
});

describe('resolveModuleOn', () => {
  it.each([
    [
      'the shop record decides when it has modules',
      { state: { modules: ['passes'] }, userShop: { modules: [] } },
      'passes',
      true,
    ],
    [
      'an empty map in the shop record wins over the session shop',
      { state: { modules: {} }, userShop: { modules: ['checkin'] } },
      'checkin',
      false,
    ],
    [
      'the session shop answers when the record has none',
      { state: { modules: null }, userShop: { modules: ['checkin'] } },
      'checkin',
      true,
    ],
    ['no modules anywhere', { state: {}, userShop: {} }, 'passes', false],
    ['no records at all', {}, 'passes', false],
  ])('%s', (_label, sources, key, expected) => {
    expect(resolveModuleOn(sources, key)).toBe(expected);
  });
});

describe('labels', () => {
  // Runs of whitespace, tabs and newlines included, shrink to one space, 60 characters are cut to
  // 40, and whatever isn't text gives an empty string.
  it.each([
    ['  Kartu   Anggota  ', 'Kartu Anggota'],
    ['\tKelas\n\nYoga ', 'Kelas Yoga'],
    ['x'.repeat(60), 'x'.repeat(40)],
    [12, ''],
    [null, ''],
    ['   ', ''],
  ])('cleanLabel(%p) is %p', (value, expected) => {
    expect(cleanLabel(value)).toBe(expected);
  });

  it('takes the shop record word, then the session shop word, then the translated default', () => {
    // Upper-casing stands in for translation, so the result shows whether a word went through the
    // translator.
    const upper = (text: string) => text.toUpperCase();
    expect(shopLabel({ state: { pass_label: ' Kartu ' }, userShop: { pass_label: 'Pas' } }, 'pass_label', upper)).toBe(
      'Kartu',
    );
    // The number 12 cleans to an empty string, so the session shop's word is used.
    expect(shopLabel({ state: { pass_label: 12 }, userShop: { pass_label: 'Pas' } }, 'pass_label', upper)).toBe('Pas');
    expect(shopLabel({ state: {}, userShop: null }, 'holder_label', upper)).toBe('HOLDER');
    expect(shopLabel({}, 'checkin_label')).toBe('Check-in');
    expect(shopLabel({}, 'unknown_label', upper)).toBe('');
  });
});

describe('hooks', () => {
  it('useModule follows the shop record and the session shop', () => {
    const { result } = renderHook(() => useModule('checkin'));
    expect(result.current).toBe(false);
    act(() => useUserStore.getState().setUser({ token: 't', shop: { modules: ['checkin'] } }));
    expect(result.current).toBe(true);
    // The session shop still lists checkin here, yet an empty map in the shop record is enough to
    // turn it off.
    act(() => useGlobalStore.getState().setState({ ...useGlobalStore.getState().state, modules: {} }));
    expect(result.current).toBe(false);
  });

  it('useShopLabel redraws when the shop word changes', () => {
    const { result } = renderHook(() => useShopLabel('pass_label'));
    expect(result.current).toBe('Membership');
    act(() =>
      useGlobalStore.getState().setState({ ...useGlobalStore.getState().state, pass_label: '  Kartu  Anggota ' }),
    );
    expect(result.current).toBe('Kartu Anggota');
  });

  it('useShopLabel translates only the default word', () => {
    act(() => useGlobalStore.getState().setState({ ...useGlobalStore.getState().state, language: 'id' }));
    const { result } = renderHook(() => useShopLabel('pass_label'));
    expect(result.current).toBe('Keanggotaan');
    // The shop's own word equals the English default on purpose: had it been translated, the
    // result would be "Keanggotaan" again.
    act(() => useUserStore.getState().setUser({ token: 't', shop: { pass_label: 'Membership' } }));
    expect(result.current).toBe('Membership');
  });
});
