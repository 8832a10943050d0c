// What the attendance screens show: the history's day sections and a record's texts, and each
// status's label and colour.
import { dayjs, type ColorName } from '../components';

import { statusCodeOf, type StatusCode } from './status';

import type { AttendanceHistoryRecord, AttendancesAnswer, TemperatureRecord } from './endpoints';

export const STATUS_LABELS: Record<StatusCode, string> = {
  '0': "Absent (Credit won't be deducted)",
  '1': 'Attended',
  '2': 'Replaced',
  '3': 'Absent (Deduct credit / Univeral Credit)',
  '4': 'Frozen',
};

const STATUS_COLORS: Record<StatusCode, ColorName> = {
  '0': 'salmon',
  '1': 'secondary',
  '2': 'orange',
  '3': 'salmon',
  '4': 'lightprimary',
};

export const statusColor = (value: unknown): ColorName | undefined => {
  const code = statusCodeOf(value);
  return code === undefined ? undefined : STATUS_COLORS[code];
};

export const statusLabel = (value: unknown): string | undefined => {
  const code = statusCodeOf(value);
  return code === undefined ? undefined : STATUS_LABELS[code];
};

export interface HistorySection {
  /** Unique across the list: a day split over two pages gives two sections. */
  key: string;
  title: string;
  data: AttendanceHistoryRecord[];
}

export const dayHeading = (date: string | undefined) => {
  const parsed = dayjs(date ?? '', 'YYYY-MM-DD', true);
  return parsed.isValid() ? parsed.format('DD MMMM YYYY') : (date ?? '');
};

/** Sections page by page: within a page, records grouped by `taken_date` in order of first record. */
export function historySections(pages: readonly AttendancesAnswer[] | undefined): HistorySection[] {
  return (pages ?? []).flatMap((page, pageIndex) => {
    const groups = new Map<string, AttendanceHistoryRecord[]>();
    for (const record of page.attributes?.data ?? []) {
      const day = record.taken_date ?? '';
      const group = groups.get(day);
      if (group) group.push(record);
      else groups.set(day, [record]);
    }
    return [...groups].map(([day, data]) => ({ key: `${pageIndex}-${day}`, title: dayHeading(day), data }));
  });
}

/** "HH:mm:ss" from the server in the short English form (3:05 PM); "" when empty. */
export function shortTime(time: string | null | undefined): string {
  if (!time) return '';
  const parsed = dayjs(time, ['HH:mm:ss', 'HH:mm'], true);
  return parsed.isValid() ? parsed.format('LT') : time;
}

export const timeRange = (start: string | undefined, end: string | undefined) =>
  `${shortTime(start)} - ${shortTime(end)}`;

const keepTogether = (text: string) => text.replace(/ /g, '\u00A0');

/** The range for a narrow cell: it may wrap between the two times, never inside one (3:00 PM). */
export const unbrokenTimeRange = (start: string | undefined, end: string | undefined) =>
  `${keepTogether(shortTime(start))} - ${keepTogether(shortTime(end))}`;

/** "36.5°C at 03:05 pm", or "36.5°C " without a timestamp. */
export function temperatureLine(entry: TemperatureRecord): string {
  const value =
    entry.temperature === null || entry.temperature === undefined ? '' : String(entry.temperature);
  const stamp = entry.temperature_timestamp;
  if (!stamp) return `${value}°C `;
  const parsed = dayjs(stamp, ['HH:mm', 'HH:mm:ss'], true);
  return `${value}°C at ${parsed.isValid() ? parsed.format('hh:mm a') : stamp}`;
}

/** A record's row as a screen reader names it: what the row shows, in the order shown. */
export const historyRowName = (record: AttendanceHistoryRecord) =>
  [timeRange(record.start_time, record.end_time), record.lesson_name ?? '', record.student_name ?? ''].join(
    ', ',
  );
