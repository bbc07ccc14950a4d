// Keyboard shortcuts of the new-sale screen for a hardware keyboard: the table and its rules. The hook
// keeps the screen's latest options and registers no key handling, so the shortcuts do nothing here.
import { useRef } from 'react';
import type { PosTheme } from '../ui';

export type ShortcutAction = 'pay' | 'save' | 'focusSearch';

/**
 * Keys are spelled as a browser's KeyboardEvent.key gives them. Two keys may share one action, and
 * the values are plain strings, so the shallow freeze fixes the whole table.
 */
export const KEY_ACTIONS: Readonly<Record<string, ShortcutAction>> = Object.freeze({
  F2: 'pay',
  F4: 'save',
  F3: 'focusSearch',
  '/': 'focusSearch',
});

export const POS_SEARCH_INPUT_ID = 'pos-product-search';

/** What counts as an open overlay in a browser page. */
export const OVERLAY_SELECTOR = '[role="dialog"], [role="menu"], [aria-modal="true"]';

export interface KeyContext {
  key: string;
  targetIsInput?: boolean;
  targetIsSearch?: boolean;
  overlayOpen?: boolean;
  payEnabled?: boolean;
  canSave?: boolean;
  searchAvailable?: boolean;
  screenFocused?: boolean;
  hasModifier?: boolean;
  repeat?: boolean;
}

/**
 * The defaults lean towards doing nothing for money: a bare F2 gives null because payEnabled
 * starts false, while a bare F3 gives 'focusSearch'.
 */
export function actionForKey({
  key,
  targetIsInput = false,
  targetIsSearch = false,
  overlayOpen = false,
  payEnabled = false,
  canSave = false,
  searchAvailable = true,
  screenFocused = true,
  hasModifier = false,
  repeat = false,
}: KeyContext): ShortcutAction | null {
  // The own-property test keeps out names every object inherits. Without it a key of 'toString'
  // would pass the later checks and return a function as the action.
  if (!Object.prototype.hasOwnProperty.call(KEY_ACTIONS, key)) return null;
  if (!screenFocused || hasModifier || repeat) return null;
  if (overlayOpen) return null;
  // The search field is the one input that lets shortcuts through, so F2 can still pay while staff
  // are in it.
  if (targetIsInput && !targetIsSearch) return null;
  // A slash typed in the search field stays text, but F3 there still gives 'focusSearch'.
  if (key === '/' && targetIsInput) return null;
  const action = KEY_ACTIONS[key];
  if (action === 'pay') return payEnabled ? action : null;
  if (action === 'save') return canSave ? action : null;
  return searchAvailable ? action : null;
}

type NodeLike = { tagName?: unknown; isContentEditable?: unknown; id?: unknown } | null | undefined;

const EDITABLE_TAGS = new Set(['INPUT', 'TEXTAREA', 'SELECT']);

export function isEditableTarget(node: NodeLike): boolean {
  if (!node) return false;
  if (node.isContentEditable === true) return true;
  // Upper-casing matters because XML documents report tag names in lower case.
  return typeof node.tagName === 'string' && EDITABLE_TAGS.has(node.tagName.toUpperCase());
}

export function isSearchTarget(node: NodeLike, searchNode?: unknown): boolean {
  if (!node) return false;
  return (searchNode !== undefined && searchNode !== null && node === searchNode) || node.id === POS_SEARCH_INPUT_ID;
}

export function hasOpenOverlayInDocument(doc: { querySelector?: (selector: string) => unknown } | null | undefined) {
  // No document counts as no overlay, and so does a query that throws.
  if (!doc || typeof doc.querySelector !== 'function') return false;
  try {
    return doc.querySelector(OVERLAY_SELECTOR) !== null;
  } catch {
    return false;
  }
}

export function shortcutHintsEnabled(look: PosTheme | null | undefined): boolean {
  return look?.layout?.shortcutHints === true;
}

export interface PosShortcutOptions {
  isActive?: boolean;
  isOverlayOpen?: boolean;
  payEnabled?: boolean;
  onPay?: () => void;
  searchRef?: unknown;
  searchAvailable?: boolean;
}

/** Keeps the screen's latest shortcut options; no key handling is registered on this platform. */
export function usePosShortcuts(options: PosShortcutOptions): void {
  // Writing the ref on each render refreshes the options without causing another render.
  const latest = useRef(options);
  latest.current = options;
}
