import { asPlainRecord, textOf } from './read';

// Lengths are counted in UTF-16 units, so an emoji counts as two.
export function trimText(text: string | null | undefined, max: number): string {
  const value = text ?? '';
  return value.length <= max ? value : value.slice(0, max) + '...';
}

/** Two letters for an avatar: the first two of a single word, else the first of each of the first two words. */
export function initialsOf(name: unknown): string {
  const text = name === null || name === undefined ? '' : String(name);
  const pieces = text.trim().split(/\s+/).filter(Boolean);
  if (pieces.length === 0) return '';
  const letters = pieces.length === 1 ? pieces[0].slice(0, 2) : pieces[0].charAt(0) + pieces[1].charAt(0);
  return letters.toUpperCase();
}

const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;

/** Every "{name}" with a value (neither missing nor null) replaced by its text; the others stay as written. */
export function formatTemplate(template: unknown, params: Record<string, unknown> | null | undefined = {}): string {
  const text = template === null || template === undefined ? '' : textOf(template);
  const values = asPlainRecord(params) ?? {};
  return text.replace(PLACEHOLDER, (whole, name: string) => {
    if (!Object.prototype.hasOwnProperty.call(values, name)) return whole;
    const value = values[name];
    return value === null || value === undefined ? whole : textOf(value);
  });
}

const HTML_ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** The text with & < > " and ' written as entities: safe between tags and inside quoted attributes. */
export function escapeHtml(value: unknown): string {
  return textOf(value).replace(/[&<>"']/g, (c) => HTML_ENTITIES[c]);
}

export const TextHelper = { trimText };
export default TextHelper;
