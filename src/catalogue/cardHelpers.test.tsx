/*
 * Checks the price text, the choice of main photo and the timing of the "Added" mark. The first
 * two are plain tables of input and result. The hook needs a component, so a small probe renders
 * it and hands out each pair it returns, while fake timers move the time by exact steps.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ADDED_FLASH_MS, formatPrice, getMainImageUrl, useAddedFlash } from './cardHelpers';

describe('formatPrice', () => {
  // 999.96 rounds up to a thousand and gains its separator, with no ".0" left behind. -0.04 rounds
  // to zero and shows no minus sign.
  it.each([
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    [0, '0'],
    ['abc', '0'],
    [12.25, '12.3'],
    [999.94, '999.9'],
    [999.96, '1,000'],
    [15000, '15,000'],
    ['15000.50', '15,000.5'],
    [1234.56, '1,234.6'],
    [-0.04, '0'],
  ])('%p gives %p', (value, text) => {
    expect(formatPrice(value)).toBe(text);
  });
});

describe('getMainImageUrl', () => {
  // A single entry without url gives "" because its missing address is turned into text.
  it.each([
    ['the image marked main by a text flag', [{ url: 'a.png' }, { url: 'b.png', is_main: '1' }], 'b.png'],
    [
      'the image marked main by true',
      [
        { url: 'a.png', is_main: 0 },
        { url: 'b.png', is_main: true },
      ],
      'b.png',
    ],
    ['the first image when none is main', [{ url: 'a.png', is_main: 0 }, { url: 'b.png' }], 'a.png'],
    ['"" for a single image without url', [{ is_main: 1 }], ''],
    ['"" for an empty list', [], ''],
    ['the first usable one past a missing entry', [null, { url: 'b.png', is_main: 1 }], 'b.png'],
    ['"" when the list is not a list', { url: 'a.png' }, ''],
    ['"" when absent', undefined, ''],
  ])('%s', (_name, images, url) => {
    expect(getMainImageUrl({ id: 1, product_images: images })).toBe(url);
  });

  it('reads nothing from a missing product', () => {
    expect(getMainImageUrl(null)).toBe('');
  });
});

describe('useAddedFlash', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function Probe({ onRender }: { onRender: (pair: readonly [boolean, () => void]) => void }) {
    const pair = useAddedFlash();
    onRender(pair);
    return <Text>{pair[0] ? 'on' : 'off'}</Text>;
  }

  it('two flashes 400 ms apart hold the mark until 1050 ms, with one change back, and keep one function', () => {
    const seen: (readonly [boolean, () => void])[] = [];
    render(<Probe onRender={(pair) => seen.push(pair)} />);
    const flash = seen[0][1];
    act(() => flash());
    act(() => jest.advanceTimersByTime(400));
    // Calls the latest function at 400 ms. The mark then ends at 400 + 650 = 1050 ms, so 649 ms
    // later it must still show.
    act(() => seen[seen.length - 1][1]());
    act(() => jest.advanceTimersByTime(649));
    expect(seen[seen.length - 1][0]).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(seen[seen.length - 1][0]).toBe(false);
    // Keeps only the renders whose mark differs from the one before, so extra renders don't
    // matter; a flicker between the flashes would add entries.
    const changes = seen.filter((pair, i) => i > 0 && pair[0] !== seen[i - 1][0]).map((pair) => pair[0]);
    expect(changes).toEqual([true, false]);
    expect(new Set(seen.map((pair) => pair[1])).size).toBe(1);
    expect(ADDED_FLASH_MS).toBe(650);
  });

  it('leaves no timer behind when its component goes while the mark shows', () => {
    let flash: () => void = () => undefined;
    const view = render(<Probe onRender={(pair) => (flash = pair[1])} />);
    act(() => flash());
    expect(jest.getTimerCount()).toBe(1);
    view.unmount();
    // A timer left running would set state on a component that is gone.
    expect(jest.getTimerCount()).toBe(0);
  });
});
