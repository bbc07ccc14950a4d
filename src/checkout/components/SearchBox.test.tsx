/*
 * Checks the search field's contract with its parent: when it takes the focus, what it reports,
 * and what it leaves unreported. The signals are driven by redrawing with new prop values, and
 * fake timers step through the focus delay to the millisecond. Focus calls are counted through a
 * spy on the `TextInput` prototype, which each test that uses it restores at its end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { useLook } from '../../ui/components/testSupport';
import { SearchBox } from './SearchBox';

// The `require` sits inside the factory because Jest lifts `jest.mock` above the imports, where an
// imported name would not be ready.
jest.mock('@expo/vector-icons/Feather', () => require('../../ui/components/testSupport').featherModule);

beforeEach(() => {
  jest.useFakeTimers();
  useLook('classic');
});
afterEach(() => jest.useRealTimers());

const input = () => screen.getByTestId('pos-product-search');

describe('SearchBox', () => {
  it('focuses 50 ms after a focus value at the first drawing and at each new value', () => {
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(() => undefined);
    const ref = { current: null as TextInput | null };
    render(<SearchBox focusSignal={1} searchInputRef={ref} />);
    expect(ref.current).not.toBeNull();
    act(() => jest.advanceTimersByTime(49));
    expect(focus).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(focus).toHaveBeenCalledTimes(1);
    // Signals 2 and 3 arrive with no time passing between them, so the second cancels the first
    // one's timer: the total becomes 2, not 3.
    screen.rerender(<SearchBox focusSignal={2} searchInputRef={ref} />);
    screen.rerender(<SearchBox focusSignal={3} searchInputRef={ref} />);
    act(() => jest.advanceTimersByTime(50));
    expect(focus).toHaveBeenCalledTimes(2);
    focus.mockRestore();
  });

  it('reports changes, submits the text, and empties on a reset without reporting it', () => {
    const onQuery = jest.fn();
    const onSubmit = jest.fn();
    render(<SearchBox onQuery={onQuery} onSubmit={onSubmit} resetSignal={0} />);
    fireEvent.changeText(input(), '899');
    fireEvent(input(), 'submitEditing', { nativeEvent: { text: '899' } });
    expect(onSubmit).toHaveBeenCalledWith('899');
    expect(input().props.blurOnSubmit).toBe(false);
    screen.rerender(<SearchBox onQuery={onQuery} onSubmit={onSubmit} resetSignal={1} />);
    expect(input().props.value).toBe('');
    // The single entry shows that the reset emptied the field without a call of `onQuery('')`.
    expect(onQuery.mock.calls).toEqual([['899']]);
  });

  it('shows the clear button while it holds text; clearing reports "" and keeps the focus', () => {
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(() => undefined);
    const onQuery = jest.fn();
    render(<SearchBox onQuery={onQuery} />);
    expect(screen.getByTestId('pos-search-scan-hint')).toBeTruthy();
    fireEvent.changeText(input(), 'kopi');
    fireEvent.press(screen.getByLabelText('Clear search'));
    expect(onQuery).toHaveBeenLastCalledWith('');
    expect(input().props.value).toBe('');
    expect(focus).toHaveBeenCalled();
    focus.mockRestore();
  });
});
