import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import isSameOrAfter from 'dayjs/plugin/isSameOrAfter';
import isSameOrBefore from 'dayjs/plugin/isSameOrBefore';
import relativeTime from 'dayjs/plugin/relativeTime';
import updateLocale from 'dayjs/plugin/updateLocale';
import 'dayjs/locale/id';
import { tillLanguage } from './formats';
import { normalizeLanguage } from './i18n';

// The app's one configured date library. English stays the default locale (texts that the server or a
// receipt reads keep English names); dates shown to staff go through `formatDate` in the app language.
// No default format is set: every caller names its format.
dayjs.extend(customParseFormat);
dayjs.extend(relativeTime);
dayjs.extend(isSameOrBefore);
dayjs.extend(isSameOrAfter);
dayjs.extend(updateLocale);
dayjs.updateLocale('en', { invalidDate: 'Invalid date' });

export const dateLib = dayjs;

/**
 * A date written in the given language, else the till's ("id" gives Indonesian day and month names);
 * "" when invalid.
 */
export function formatDate(value: dayjs.ConfigType, format: string, language?: unknown): string {
  const at = dayjs(value);
  if (!at.isValid()) return '';
  const lang = language === undefined ? tillLanguage() : normalizeLanguage(language);
  return at.locale(lang).format(format);
}
export type DateValue = dayjs.Dayjs;
export default dateLib;
