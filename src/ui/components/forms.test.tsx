/*
 * Pins down the form parts by rendering them and reading back texts, accessibility roles, handler
 * calls and flattened styles. Each test starts from the classic look, set before it renders, and
 * the expected token colours and fonts are built for that same look rather than typed in. Callers'
 * handlers are jest mocks, which lets a test tell clearing from submitting.
 */
import { createRef } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';
import { getPosTheme } from '../posThemes';
import { uiTokens } from '../uiTokens';
import { Field, Input, SearchField } from './forms';
import { flat, useLook } from './testSupport';

// Jest lifts this call above the imports, so the factory has to load the support module itself; an
// imported name would not be ready yet.
jest.mock('@expo/vector-icons/Feather', () => require('./testSupport').featherModule);

const t = uiTokens(getPosTheme('classic'), '#4945FF');

beforeEach(() => useLook('classic'));

describe('Field', () => {
  it('shows only the error, in danger, when given both error and hint', () => {
    render(
      <Field label="Phone" hint="Optional" error="Enter a phone number">
        <Text>control</Text>
      </Field>,
    );
    expect(screen.queryByText('Optional')).toBeNull();
    expect(flat(screen.getByText('Enter a phone number').props.style).color).toBe(t.color.danger);
  });

  it('shows the hint without an error', () => {
    render(<Field label="Phone" hint="Optional" />);
    expect(flat(screen.getByText('Optional').props.style).color).toBe(t.color.muted);
  });
});

describe('Input', () => {
  // The props show both sides of the merge: the placeholder colour passed here replaces the
  // default, while the font cap, not passed, keeps its 1.15. In the style, size 22 wins and the
  // token font family survives beside it.
  it('reaches the text input with its reference and lets its own props win', () => {
    const ref = createRef<TextInput>();
    render(<Input ref={ref} placeholder="Name" placeholderTextColor="#000000" style={{ fontSize: 22 }} />);
    const input = screen.getByPlaceholderText('Name');
    expect(ref.current).not.toBeNull();
    expect(input.props.placeholderTextColor).toBe('#000000');
    expect(input.props.maxFontSizeMultiplier).toBe(1.15);
    expect(flat(input.props.style)).toMatchObject({
      fontSize: 22,
      fontFamily: t.font.regular,
      textAlignVertical: 'center',
    });
  });

  it('is 88 high and starts at the top when multiline', () => {
    render(<Input multiline placeholder="Note" />);
    const input = screen.getByPlaceholderText('Note');
    expect(flat(input.props.style).textAlignVertical).toBe('top');
    // The minimum height belongs to the frame around the input, so it is looked up two levels
    // above the input first, then one.
    expect(flat(input.parent?.parent?.props.style).minHeight ?? flat(input.parent?.props.style).minHeight).toBe(88);
  });
});

describe('SearchField', () => {
  it('shows no clear button while empty', () => {
    render(<SearchField value="" onChangeText={() => {}} />);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    expect(screen.getByPlaceholderText('Search')).toBeTruthy();
  });

  it('clears by handing the empty text to onChangeText, without submitting', () => {
    const onChangeText = jest.fn();
    const onSubmit = jest.fn();
    render(<SearchField value="kopi" onChangeText={onChangeText} onSubmit={onSubmit} />);
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(onChangeText).toHaveBeenCalledWith('');
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('passes typing and the return key on, and keeps the keyboard open on submit', () => {
    const onChangeText = jest.fn();
    const onSubmit = jest.fn();
    render(<SearchField value="" onChangeText={onChangeText} onSubmit={onSubmit} placeholder="Find" />);
    const input = screen.getByPlaceholderText('Find');
    fireEvent.changeText(input, 'teh');
    // Nothing renders again after the typing, so the value prop does not hold 'teh' yet; the text
    // handed to onSubmit comes from the event.
    fireEvent(input, 'submitEditing', { nativeEvent: { text: 'teh' } });
    expect(onChangeText).toHaveBeenCalledWith('teh');
    expect(onSubmit).toHaveBeenCalledWith('teh');
    expect(input.props).toMatchObject({ returnKeyType: 'search', submitBehavior: 'submit', blurOnSubmit: false });
  });

  it('shows the scan button only with onScan, under its label', () => {
    const onScan = jest.fn();
    const { rerender } = render(<SearchField value="" />);
    expect(screen.queryByTestId('icon-maximize')).toBeNull();
    rerender(<SearchField value="" onScan={onScan} scanLabel="Scan code" />);
    fireEvent.press(screen.getByRole('button', { name: 'Scan code' }));
    expect(onScan).toHaveBeenCalled();
    expect(screen.getByTestId('icon-maximize')).toBeTruthy();
  });
});
