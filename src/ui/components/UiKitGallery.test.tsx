/*
 * Renders the whole gallery in three looks, checks that its chip and segment choices respond to
 * presses, and compares the words it shows with the Indonesian dictionary. Each test sets the look
 * before rendering, since the gallery takes its tokens from there.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { DICTIONARIES } from '../../core';
import { useLook } from './testSupport';
import { UiKitGallery } from './UiKitGallery';

// Jest hoists this call above the imports, so the factory requires the helper itself instead of
// using an imported name.
jest.mock('@expo/vector-icons/Feather', () => require('./testSupport').featherModule);

// Texts that are data rather than words: amounts, counts, initials, the look id line.
const isData = (s: string) => !/[a-z]{2}/i.test(s) || /^Rp/.test(s) || /·/.test(s) || /^[A-Z]{1,2}$/.test(s);

describe('UiKitGallery', () => {
  it.each(['classic', 'bento', 'midnight'])('draws in the %s look', (id) => {
    useLook(id);
    render(<UiKitGallery />);
    expect(screen.getByTestId('ui-kit-gallery')).toBeTruthy();
    expect(screen.getByText('Rp12,000')).toBeTruthy();
    expect(screen.getAllByRole('tab').length).toBeGreaterThan(0);
  });

  it('keeps its chip and segment choices', () => {
    useLook('classic');
    render(<UiKitGallery />);
    fireEvent.press(screen.getByRole('tab', { name: 'Unpaid' }));
    expect(screen.getByRole('tab', { name: 'Unpaid' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'All' })).not.toBeSelected();
    fireEvent.press(screen.getByRole('tab', { name: 'Week' }));
    expect(screen.getByRole('tab', { name: 'Week' })).toBeSelected();
  });

  it('has an Indonesian phrase for every word it shows', () => {
    useLook('classic');
    render(<UiKitGallery />);
    const texts = new Set<string>();
    for (const node of screen.UNSAFE_getAllByType(Text)) {
      if (String(node.props.testID ?? '').startsWith('icon-')) continue;
      // The children prop may be one value or an array; concat brings both to a flat list, from
      // which just the strings are kept.
      const children = ([] as unknown[]).concat(node.props.children);
      for (const c of children) if (typeof c === 'string') texts.add(c);
    }
    for (const node of screen.root.findAll((n) => typeof n.props.accessibilityLabel === 'string'))
      texts.add(node.props.accessibilityLabel);
    for (const node of screen.root.findAll((n) => typeof n.props.placeholder === 'string'))
      texts.add(node.props.placeholder);
    // Without this lower bound, a collection step that found nothing would leave missing empty and
    // the test would pass without checking a word.
    expect(texts.size).toBeGreaterThan(60);
    const missing = [...texts].filter((s) => !isData(s) && !DICTIONARIES.id.has(s));
    expect(missing).toEqual([]);
  });
});
