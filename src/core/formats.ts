// The till's one way of writing counts and amounts: the digit grouping and decimal mark of the
// till's language ("id": 21.000,5; "en": 21,000.5), not of whatever locale the device reports.
// Plain: no store is loaded here, so rule modules using it run under plain Node too. The app-wide
// store hands in how to read the language when it loads.
import { DEFAULT_LANGUAGE, normalizeLanguage, translateText, type Language } from './i18n';
import { heldOrMade } from './heldOrMade';

let readLanguage: () => unknown = () => DEFAULT_LANGUAGE;

/** Where the till's language is read from; the global store sets itself up as the source. */
export function setTillLanguageSource(read: () => unknown): void {
  readLanguage = read;
}

/** The language the till is set to now (English when it cannot be read). */
export function tillLanguage(): Language {
  try {
    return normalizeLanguage(readLanguage());
  } catch {
    return 'en';
  }
}

const LOCALES: Record<Language, string> = { en: 'en-US', id: 'id-ID' };

/** The number locale of a language: "id-ID" for Indonesian, "en-US" otherwise. */
export const numberLocale = (language?: unknown): string =>
  LOCALES[language === undefined ? tillLanguage() : normalizeLanguage(language)];
const formatters = new Map<string, Intl.NumberFormat>();

function formatterOf(language: Language, maximumFractionDigits: number): Intl.NumberFormat {
  const key = `${language}:${maximumFractionDigits}`;
  let format = formatters.get(key);
  if (!format) {
    format = new Intl.NumberFormat(LOCALES[language], { maximumFractionDigits });
    formatters.set(key, format);
  }
  return format;
}

function finiteOrZero(value: unknown): number {
  if (value === null || value === undefined || value === false || value === '') return 0;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * A count or quantity with grouping, as written in the given (else the till's) language: up to three
 * decimals, or up to `maxDecimals` where an amount is shown unrounded.
 */
export function formatCount(value: unknown, language?: unknown, maxDecimals = 3): string {
  const n = finiteOrZero(value);
  const lang = language === undefined ? tillLanguage() : normalizeLanguage(language);
  // A small negative that rounds away would print as "-0".
  const shown = Math.abs(n) < 0.5 * 10 ** -maxDecimals ? 0 : n;
  // Tiles and counts redraw as staff type: the same amounts are written again and again.
  return heldOrMade(written, `${lang}:${maxDecimals}:${shown}`, WRITTEN_CAP, () =>
    formatterOf(lang, maxDecimals).format(shown),
  );
}
const WRITTEN_CAP = 5000;
const written = new Map<string, string>();

/**
 * An amount: the currency text glued to the amount rounded to one decimal (halves away from zero),
 * grouped as the given (else the till's) language writes numbers.
 */
export function formatMoney(currency?: string | null, amount?: unknown, language?: unknown): string {
  // toFixed rounds the exact double value (1.45 is stored just below it, so it gives 1.4) with
  // halves away from zero; scaling by 10 first would round the already rounded product instead.
  const rounded = Number(finiteOrZero(amount).toFixed(1));
  return `${currency || ''}${formatCount(rounded, language)}`;
}

/**
 * A count with its noun: "1 product", "2 products"; Indonesian has one form, which the phrase table
 * gives for both English words.
 */
export function countOf(value: unknown, one: string, many: string, language?: unknown): string {
  const n = finiteOrZero(value);
  const lang = language === undefined ? tillLanguage() : normalizeLanguage(language);
  return `${formatCount(n, lang)} ${translateText(n === 1 ? one : many, lang)}`;
}
