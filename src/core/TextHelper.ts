// Lengths are counted in UTF-16 units, so an emoji counts as two.
export function trimText(text: string | null | undefined, max: number): string {
  const value = text ?? '';
  return value.length <= max ? value : value.slice(0, max) + '...';
}

export const TextHelper = { trimText };
export default TextHelper;
