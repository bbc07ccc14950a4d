/*
 * Writes a raw setting into device storage, runs the start-up step and looks at what became of the
 * shop record in the global store. Both are emptied before each case, since they outlive a single
 * test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useGlobalStore } from '../../core';
import { bootstrapThemeColor, isValidHexColor } from './themeColorBootstrap';

describe('stored theme colour at mount', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    useGlobalStore.getState().clearState();
  });

  it.each([
    ['{"primary":"#1f2937"}', '#1F2937'],
    ['{"primary":"#FFF"}', '#4945FF'],
    ['{"primary":"1F2937"}', '#4945FF'],
    ['{"primary":"#1F2937;x"}', '#4945FF'],
    ['not json', '#4945FF'],
    ['{}', '#4945FF'],
  ])('%s leaves the primary %s', async (stored, primary) => {
    await AsyncStorage.setItem('theme_color_setting', stored);
    const before = useGlobalStore.getState().state;
    await bootstrapThemeColor();
    const after = useGlobalStore.getState().state;
    expect(after.main_color).toBe(primary);
    // The same object, not just an equal one: a rejected setting must leave the store unwritten.
    if (primary === '#4945FF') expect(after).toBe(before);
    else {
      expect(after.color.primary).toBe(primary);
      // A new primary brings a new secondary with it, while the dark colour stays.
      expect(after.color.secondary).not.toBe(before.color.secondary);
      expect(after.color.dark).toBe(before.color.dark);
    }
  });

  it.each([
    ['#1f2937', true],
    ['#FFF', false],
    ['#12345G', false],
    [7, false],
  ])('%p is a six-digit colour: %p', (v, ok) => expect(isValidHexColor(v)).toBe(ok));
});
