/*
 * Follows the till's primary colour through its rules, the shop record and device storage, then
 * through the rendered block that drives them. Applying checks the text, upper-cases it, updates
 * the record and then writes it; loading reads the stored text back and applies it without a
 * write. The cases share the global store, the user store and AsyncStorage, so all three are reset
 * before each one. Alerts and console output are replaced by spies, which the cases inspect.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { AlertHelper, THEME_COLOR_SETTING_KEY, isValidHexColor, useGlobalStore, useUserStore } from '../../core';
import { softAccentOf } from '../../ui';
import { NOT_A_DASHBOARD_COLOR, ThemeColorBlock } from './ThemeColorBlock';
import { applyPrimaryColor, loadThemeSetting, withPrimaryColor } from './themeColorSetting';

/**
 * Reads the record anew on each call. An update puts a new object in the store, so comparing with
 * toBe against an earlier read proves that no update happened, not just that the values match.
 */
const shop = () => useGlobalStore.getState().state;
const stored = () => AsyncStorage.getItem(THEME_COLOR_SETTING_KEY);

let alert: jest.SpyInstance;
let log: jest.SpyInstance;
// The spies are made again for each case because afterEach restores the real methods. The storage
// is cleared first, so a null from stored() means the case itself wrote nothing.
beforeEach(async () => {
  await AsyncStorage.clear();
  useGlobalStore.getState().clearState();
  useUserStore.getState().setUser({});
  alert = jest.spyOn(AlertHelper, 'error').mockImplementation(() => undefined);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('a valid colour', () => {
  // Only "#" followed by exactly six hex digits passes, in either case. The three-digit short
  // form, an eight-digit form and surrounding blanks are refused rather than repaired, and a
  // number is refused even when its value would spell a colour.
  it.each<[unknown, boolean]>([
    ['#0F766E', true],
    ['#0f766e', true],
    ['#FFF', false],
    ['0F766E', false],
    ['#0F766E80', false],
    ['#0F766G', false],
    [' #0F766E', false],
    ['#0F766E ', false],
    ['teal', false],
    [null, false],
    [0x0f766e, false],
  ])('%p is valid: %p', (colour, valid) => expect(isValidHexColor(colour)).toBe(valid));
});

describe('applyPrimaryColor', () => {
  it('sets the main colour, primary and soft secondary in one update, keeping every other field, and stores it', async () => {
    // The dark and basic colours are set by hand so that losing them in the update would show up
    // in the comparison below.
    const before = { ...shop(), shop_name: 'Toko', color: { ...shop().color, dark: '#101010', basic: 'black' } };
    useGlobalStore.getState().setState(before);
    // The subscriber records one entry per store update. A length of 1 proves that main_color and
    // the colour group change together, so a listener does not see the new main colour beside the
    // old primary.
    const updates: unknown[] = [];
    const off = useGlobalStore.subscribe((s) => updates.push(s.state));
    await expect(applyPrimaryColor('#0f766e')).resolves.toBe('#0F766E');
    off();
    expect(updates).toHaveLength(1);
    expect(shop()).toEqual({
      ...before,
      main_color: '#0F766E',
      color: { primary: '#0F766E', secondary: softAccentOf('#0F766E'), dark: '#101010', basic: 'black' },
    });
    // Only the primary is stored; the secondary is derived from it again on each load, so the two
    // cannot drift apart on the device.
    expect(JSON.parse((await stored())!)).toEqual({ primary: '#0F766E' });
  });

  it.each(['#FFF', '0F766E', '#0F766E80', '#0F766G', ' #0F766E', ''])(
    'refuses %p with the alert in the till language and changes nothing',
    async (colour) => {
      // The language is set before the snapshot is taken, since that update itself replaces the
      // record and would make the toBe check fail.
      useGlobalStore.getState().setState({ ...shop(), language: 'id' });
      const before = shop();
      await expect(applyPrimaryColor(colour)).resolves.toBeNull();
      // The message comes first and the title second, both translated with the language held in
      // the shop record.
      expect(alert).toHaveBeenCalledWith('Gunakan format HEX seperti #1F2937', 'Warna Tema');
      expect(shop()).toBe(before);
      expect(await stored()).toBeNull();
    },
  );

  it('keeps the colour for this run when it cannot be stored', async () => {
    // Fails one write only. The record is updated before the write is tried and the error is
    // caught and logged, so the colour is still returned and stays in use, with no alert to the
    // user.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(applyPrimaryColor('#BE123C')).resolves.toBe('#BE123C');
    expect(shop().main_color).toBe('#BE123C');
    expect(alert).not.toHaveBeenCalled();
  });

  it('keeps fields of a record it is given', () => {
    // The extra note field stands for anything else a record may carry. Inside the colour group,
    // secondary is replaced along with primary, while dark and basic pass through.
    const record = {
      main_color: '#000000',
      color: { primary: '#000000', secondary: '#FFFFFF', dark: '#111111', basic: 'white' },
      note: 1,
    };
    expect(withPrimaryColor(record, '#1d4ed8')).toEqual({
      main_color: '#1D4ED8',
      color: { primary: '#1D4ED8', secondary: softAccentOf('#1D4ED8'), dark: '#111111', basic: 'white' },
      note: 1,
    });
  });
});

describe('loadThemeSetting', () => {
  it('applies a stored colour in lower case upper-cased, without writing it again', async () => {
    await AsyncStorage.setItem(THEME_COLOR_SETTING_KEY, '{"primary":"#0f766e"}');
    const write = jest.spyOn(AsyncStorage, 'setItem');
    // If setItem is already a mock, spyOn returns that same mock with its earlier calls, so the
    // setup write above would be counted without this clearing.
    write.mockClear();
    await expect(loadThemeSetting()).resolves.toBe('#0F766E');
    expect(shop().color.primary).toBe('#0F766E');
    expect(write).not.toHaveBeenCalled();
  });

  // The last column tells whether a log entry is expected. Text that cannot be parsed throws and
  // is logged, while valid JSON without a usable primary simply yields null. Neither raises an
  // alert, since nobody typed a colour here.
  it.each<[string, string | null, boolean]>([
    ['nothing stored', null, false],
    ['a colour name', '{"primary":"teal"}', false],
    ['no primary', '{}', false],
    ['a list', '["#0F766E"]', false],
    ['text that is no JSON', '{primary', true],
  ])('with %s changes nothing and raises no alert', async (_name, text, logged) => {
    if (text !== null) await AsyncStorage.setItem(THEME_COLOR_SETTING_KEY, text);
    const before = shop();
    await expect(loadThemeSetting()).resolves.toBeNull();
    expect(shop()).toBe(before);
    expect(alert).not.toHaveBeenCalled();
    if (logged) expect(log).toHaveBeenCalledWith('Failed to load theme setting', expect.any(Error));
  });
});

describe('the Theme Color block', () => {
  // A style prop may be a nested list, so it is flattened before the border is read. A transparent
  // border means the preset is not ringed.
  const ringColour = (colour: string) =>
    StyleSheet.flatten(screen.getByTestId(`theme-preset-${colour}`).props.style).borderColor;

  it.each([
    ['tab', 7, 'The main color of buttons, highlights and the sales card.'],
    ['page', 6, 'Keep the POS look consistent and easier for your team to use.'],
  ] as const)('the %s variant has %p presets and its subtitle', (variant, count, subtitle) => {
    render(<ThemeColorBlock variant={variant} />);
    // The pattern matches every preset by its id prefix; the tab's seventh is #4744FD, which the
    // page variant leaves out.
    expect(screen.getAllByTestId(/^theme-preset-/)).toHaveLength(count);
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(screen.queryByTestId('theme-preset-#4744FD') !== null).toBe(variant === 'tab');
  });

  it('rings the shop record colour, not the edited text, and a preset applies and stores itself', async () => {
    act(() => useGlobalStore.getState().setState(withPrimaryColor(shop(), '#1D4ED8')));
    render(<ThemeColorBlock />);
    // The ring's actual colour is kept as the reference for the later checks, so the case does not
    // depend on which colour the theme gives it.
    const ring = ringColour('#1D4ED8');
    expect(ring).not.toBe('transparent');
    expect(screen.getByTestId('theme-custom-hex').props.value).toBe('#1D4ED8');

    // The typed colour is itself a preset, so a ring that followed the text would jump to it. The
    // field upper-cases what is typed, but the record, and with it the ring, waits until a colour
    // is applied.
    fireEvent.changeText(screen.getByTestId('theme-custom-hex'), '#be123c');
    expect(screen.getByTestId('theme-custom-hex').props.value).toBe('#BE123C');
    expect(ringColour('#BE123C')).toBe('transparent');
    expect(ringColour('#1D4ED8')).toBe(ring);

    // The async act lets the storage write and the redraw finish before the ring, the field and
    // the stored text are read.
    await act(async () => fireEvent.press(screen.getByTestId('theme-preset-#0F766E')));
    expect(ringColour('#0F766E')).toBe(ring);
    expect(ringColour('#1D4ED8')).toBe('transparent');
    expect(screen.getByTestId('theme-custom-hex').props.value).toBe('#0F766E');
    expect(JSON.parse((await stored())!)).toEqual({ primary: '#0F766E' });
  });

  it('applies the typed colour, and alerts for a typed text that is no colour', async () => {
    render(<ThemeColorBlock />);
    // "#fff" is refused only when Apply is pressed, not while typing, so the user can pass through
    // incomplete texts on the way to a full colour.
    fireEvent.changeText(screen.getByTestId('theme-custom-hex'), '#fff');
    await act(async () => fireEvent.press(screen.getByTestId('theme-apply')));
    expect(alert).toHaveBeenCalledWith('Use HEX format like #1F2937', 'Theme Color');
    fireEvent.changeText(screen.getByTestId('theme-custom-hex'), '#6d28d9');
    await act(async () => fireEvent.press(screen.getByTestId('theme-apply')));
    expect(shop().main_color).toBe('#6D28D9');
  });

  it('applies and stores a dashboard colour written in lower case', async () => {
    act(() => useUserStore.getState().setUser({ token: 't', shop: { main_color: '#0f766e' } }));
    render(<ThemeColorBlock />);
    // toBe on children requires the label and the colour to be one joined string; two separate
    // children would arrive as a list and fail.
    expect(screen.getByTestId('theme-dashboard-line').props.children).toBe('shop.main_color: #0F766E');
    await act(async () => fireEvent.press(screen.getByTestId('theme-use-dashboard')));
    expect(JSON.parse((await stored())!)).toEqual({ primary: '#0F766E' });
    expect(ringColour('#0F766E')).not.toBe('transparent');
  });

  it.each([
    ['no dashboard colour', {}],
    ['a colour name', { main_color: 'teal' }],
  ])('with %s says it is unavailable and alerts as written', async (_name, session) => {
    act(() => useUserStore.getState().setUser({ token: 't', shop: session }));
    // Indonesian is chosen on purpose: the alert below must still appear in its original English,
    // unlike the one for a mistyped colour, which is translated.
    useGlobalStore.getState().setState({ ...shop(), language: 'id' });
    render(<ThemeColorBlock />);
    expect(screen.getByTestId('theme-dashboard-line').props.children).toBe('shop.main_color is unavailable');
    // Taken after the render, so the identity check covers only what the press does.
    const before = shop();
    await act(async () => fireEvent.press(screen.getByTestId('theme-use-dashboard')));
    expect(alert).toHaveBeenCalledWith(NOT_A_DASHBOARD_COLOR, 'Theme Color');
    expect(shop()).toBe(before);
  });
});
