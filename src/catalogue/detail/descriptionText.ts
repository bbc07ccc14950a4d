// A product description as the sheet shows it: rich markup (tables, pictures, lists, headings...) goes to
// the safe HTML view; anything else becomes plain text with its line breaks, paragraphs and bullets kept.

const RICH_TAG = /<(?:table|img|iframe|video|audio|svg|figure|blockquote|pre|code|h[1-6]|ol|ul)(?=[\s/>])/i;

export function descriptionOf(product: unknown): string {
  const text = product && typeof product === 'object' ? (product as { description?: unknown }).description : null;
  return typeof text === 'string' ? text.trim() : '';
}

export function hasRichTags(description: string): boolean {
  return RICH_TAG.test(description);
}

/** The description as plain text; entities are decoded in this order, so "&amp;lt;" ends as "<". */
export function descriptionToPlainText(description: string): string {
  return description
    .replace(/<\/?br\s*\/?>/gi, '\n')
    .replace(/<\/p\s*>/gi, '\n\n')
    .replace(/<\/div\s*>/gi, '\n')
    .replace(/<li>/gi, '\n\u2022 ')
    .replace(/<\/li\s*>/gi, '')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/gi, ' ')
    .replace(/&amp;/gi, '&')
    .replace(/&lt;/gi, '<')
    .replace(/&gt;/gi, '>')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

export type DescriptionView = { kind: 'html'; html: string } | { kind: 'text'; text: string };

export function describeDescription(description: string): DescriptionView {
  if (hasRichTags(description)) return { kind: 'html', html: description };
  return { kind: 'text', text: descriptionToPlainText(description) };
}
