import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import localizedFormat from 'dayjs/plugin/localizedFormat';

// The one configured date library of the app: English only, with patterns and the "LL"/"LT" forms.
dayjs.extend(customParseFormat);
dayjs.extend(localizedFormat);

export { dayjs };

type DateField = 'year' | 'twoDigitYear' | 'month' | 'day';

const FIELD_TOKENS: Record<string, DateField> = {
  YYYY: 'year',
  YY: 'twoDigitYear',
  MM: 'month',
  M: 'month',
  DD: 'day',
  D: 'day',
};

/** The date fields of a format in the order they appear, e.g. "DD MM YYYY" gives day, month, year. */
function dateFieldsOf(format: string): DateField[] {
  const tokens = format.replace(/\[[^\]]*\]/g, '').match(/YYYY|YY|MM|M|DD|D/g) ?? [];
  return tokens.map((token) => FIELD_TOKENS[token]);
}

/** Reads a date leniently: its runs of digits fill the format's date fields in order; the rest is ignored. */
function readLenientDate(text: string, fields: DateField[]): dayjs.Dayjs | null {
  const runs = text.match(/\d+/g) ?? [];
  if (runs.length < fields.length) return null;
  let year = NaN;
  let month = NaN;
  let day = NaN;
  fields.forEach((field, index) => {
    const number = Number(runs[index]);
    if (field === 'year') year = number;
    else if (field === 'twoDigitYear') year = number > 68 ? 1900 + number : 2000 + number;
    else if (field === 'month') month = number;
    else day = number;
  });
  if (Number.isNaN(year) || Number.isNaN(month) || Number.isNaN(day)) return null;
  const date = dayjs(new Date(year, month - 1, day));
  // new Date rolls 31 April over to 1 May: such a text is not a date.
  if (date.year() !== year || date.month() !== month - 1 || date.date() !== day) return null;
  return date;
}

/** Every date from start to end, both included, written in `format`; empty when either end is missing. */
export function getDatesDiff(
  startDate: string | null | undefined,
  endDate: string | null | undefined,
  format = 'YYYY-MM-DD',
): string[] {
  if (!startDate || !endDate) return [];
  const fields = dateFieldsOf(format);
  const start = readLenientDate(startDate, fields);
  const end = readLenientDate(endDate, fields);
  if (!start || !end) return [];
  const count = end.diff(start, 'day') + 1;
  const dates: string[] = [];
  for (let offset = 0; offset < count; offset += 1) {
    dates.push(start.add(offset, 'day').format(format));
  }
  return dates;
}
