// Build settings of the printed documents. Expo inlines EXPO_PUBLIC_* at bundle time, so each is read by
// its full name. All are empty unless the build names them: no logo draws the courier's badge, and no
// storefront address leaves the label's shop address alone.

/** The platform storefront's address; a shop without its own domain lives under it. */
export const STOREFRONT_URL: string = process.env.EXPO_PUBLIC_STOREFRONT_URL || '';

/** Courier logo image addresses by preset key, as JSON: {"jne": "https://…/jne.png", …}. */
export const COURIER_LOGO_URLS: Readonly<Record<string, string>> = parseLogoTable(
  process.env.EXPO_PUBLIC_COURIER_LOGO_URLS,
);

export function parseLogoTable(raw: string | undefined): Readonly<Record<string, string>> {
  if (!raw) return {};
  try {
    const parsed: unknown = JSON.parse(raw);
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
    const table: Record<string, string> = {};
    for (const [key, value] of Object.entries(parsed))
      if (typeof value === 'string' && /^https:\/\//i.test(value.trim())) table[key] = value.trim();
    return table;
  } catch {
    return {};
  }
}
