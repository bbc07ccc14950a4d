import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import isSameOrAfter from 'dayjs/plugin/isSameOrAfter';
import isSameOrBefore from 'dayjs/plugin/isSameOrBefore';
import relativeTime from 'dayjs/plugin/relativeTime';
import updateLocale from 'dayjs/plugin/updateLocale';

// The app's one configured date library. Only the English locale is loaded, so month and day names
// are English in both app languages, and no default format is set: every caller names its format.
dayjs.extend(customParseFormat);
dayjs.extend(relativeTime);
dayjs.extend(isSameOrBefore);
dayjs.extend(isSameOrAfter);
dayjs.extend(updateLocale);
dayjs.updateLocale('en', { invalidDate: 'Invalid date' });

export const dateLib = dayjs;
export type DateValue = dayjs.Dayjs;
export default dateLib;
