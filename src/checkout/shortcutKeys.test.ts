import { getPosTheme } from '../ui';
import {
  actionForKey,
  hasOpenOverlayInDocument,
  isEditableTarget,
  isSearchTarget,
  shortcutHintsEnabled,
  type KeyContext,
} from './shortcutKeys';

describe('actionForKey', () => {
  // Flags left out of a context take their defaults: F3 and "/" work without screenFocused or
  // searchAvailable, while F2 and F4 need payEnabled or canSave. The toString row guards against
  // finding a key's action among an object's inherited members.
  it.each<[string, KeyContext, string | null]>([
    ['"/" outside any input', { key: '/' }, 'focusSearch'],
    ['"/" inside the search field', { key: '/', targetIsInput: true, targetIsSearch: true }, null],
    ['F3 inside the search field', { key: 'F3', targetIsInput: true, targetIsSearch: true }, 'focusSearch'],
    ['F3 in another input', { key: 'F3', targetIsInput: true }, null],
    ['F2 while a dialog is open', { key: 'F2', payEnabled: true, overlayOpen: true }, null],
    ['F2 when pay is not enabled', { key: 'F2' }, null],
    ['F2 when pay is enabled', { key: 'F2', payEnabled: true }, 'pay'],
    ['F4 without anything to save', { key: 'F4' }, null],
    ['F4 with a cart to save', { key: 'F4', canSave: true }, 'save'],
    ['F3 without a search', { key: 'F3', searchAvailable: false }, null],
    ['a held modifier', { key: 'F3', hasModifier: true }, null],
    ['a repeated key', { key: 'F3', repeat: true }, null],
    ['another screen in front', { key: 'F3', screenFocused: false }, null],
    ['a key not in the table', { key: 'F5', payEnabled: true }, null],
    ['a key named like an object field', { key: 'toString' }, null],
  ])('%s', (_name, context, action) => {
    expect(actionForKey(context)).toBe(action);
  });
});

describe('page nodes', () => {
  // The mixed letter case shows that tag names are compared without regard to case.
  it.each([
    [{ tagName: 'input' }, true],
    [{ tagName: 'TEXTAREA' }, true],
    [{ tagName: 'Select' }, true],
    [{ tagName: 'DIV', isContentEditable: true }, true],
    [{ tagName: 'BUTTON' }, false],
    [null, false],
  ])('%p is editable: %p', (node, editable) => {
    expect(isEditableTarget(node)).toBe(editable);
  });

  it('knows the search field by node or by id', () => {
    const node = { tagName: 'INPUT' };
    expect(isSearchTarget(node, node)).toBe(true);
    // The id is enough when no node is given.
    expect(isSearchTarget({ id: 'pos-product-search' })).toBe(true);
    expect(isSearchTarget({ id: 'other' }, node)).toBe(false);
    expect(isSearchTarget(null, node)).toBe(false);
  });

  it('finds an open overlay, and answers false when it cannot look', () => {
    // Answers only a selector that mentions dialog.
    const found = { querySelector: (selector: string) => (selector.includes('dialog') ? {} : null) };
    expect(hasOpenOverlayInDocument(found)).toBe(true);
    expect(hasOpenOverlayInDocument({ querySelector: () => null })).toBe(false);
    expect(
      hasOpenOverlayInDocument({
        // A query that throws must not break key handling, so it counts as no overlay.
        querySelector: () => {
          throw new Error('bad selector');
        },
      }),
    ).toBe(false);
    expect(hasOpenOverlayInDocument(null)).toBe(false);
  });

  it('shows shortcut hints only in looks that ask for them', () => {
    // Compared with the theme's own flag, so changing that look doesn't break the test.
    expect(shortcutHintsEnabled(getPosTheme('classic'))).toBe(getPosTheme('classic').layout.shortcutHints === true);
    expect(shortcutHintsEnabled(null)).toBe(false);
  });
});
