// Which links may leave the app. Addresses come from shop owners and articles: only web pages, mail and
// phone calls are handed to the system, never scripts, data, files or app intents.
const OPENABLE = /^(https?|mailto|tel):/i;

/** The link, trimmed, when its scheme is http, https, mailto or tel (in any case); otherwise null. */
export function openableUrl(raw: unknown): string | null {
  if (typeof raw !== 'string') return null;
  // Browsers drop control characters and spaces inside a scheme ("java\tscript:"): judge what they would see.
  const link = raw.trim();
  if (/[\u0000-\u001F\u007F]/.test(link)) return null;
  return OPENABLE.test(link) ? link : null;
}
